import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

export const DEFAULT_ANIMATION_LABEL = 'Memuat';

interface AnimationFrameProps {
  size: number;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}

/** The square a loader plays in, announced to accessibility services as a progress bar. */
export function AnimationFrame({ size, testID, accessibilityLabel, children }: AnimationFrameProps): ReactElement {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? DEFAULT_ANIMATION_LABEL}
      testID={testID}
      style={{ width: size, height: size }}
    >
      {children}
    </View>
  );
}
