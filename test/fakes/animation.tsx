// Fake animation player: a View with the progress-bar role and the label the caller gave.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { LoadingAnimationProps } from '@/platform/animation_contract';

export const DEFAULT_ANIMATION_LABEL = 'Memuat';

export function LoadingAnimation(props: LoadingAnimationProps): ReactElement {
  return (
    <View
      accessible
      testID={props.testID ?? `loading-animation-${props.name}`}
      accessibilityRole="progressbar"
      accessibilityLabel={props.accessibilityLabel ?? DEFAULT_ANIMATION_LABEL}
      style={{ width: props.size, height: props.size }}
    />
  );
}
