import type { ReactElement } from 'react';
/** loading1 = assets/loading1.json (page loading); loading = assets/loading.lottie (button busy state). */
export type AnimationName = 'loading1' | 'loading';
export interface LoadingAnimationProps {
  name: AnimationName;
  size: number;
  testID?: string;
  accessibilityLabel?: string;
}
export function LoadingAnimation(props: LoadingAnimationProps): ReactElement | null { void props; return null; }
