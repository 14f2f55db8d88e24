// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.
import type { ReactElement } from 'react';

/** loading1 = assets/loading1.json (page loading); loading = assets/loading.lottie (button busy state). */
export type AnimationName = 'loading1' | 'loading';
export interface LoadingAnimationProps {
  name: AnimationName;
  size: number;
  testID?: string;
  accessibilityLabel?: string;
}

export interface AnimationAdapter {
  /** A looping loader announced to accessibility services as a progress bar. */
  LoadingAnimation: (props: LoadingAnimationProps) => ReactElement;
  /** What the loader is announced as when the caller gives no label. */
  DEFAULT_ANIMATION_LABEL: string;
}
