import LottieView, { type LottieViewProps } from 'lottie-react-native';
import type { ReactElement } from 'react';

import loadingLottie from '@/assets/loading.lottie';
import loading1 from '@/assets/loading1.json';

import type { AnimationName, LoadingAnimationProps } from './animation_contract';
import { AnimationFrame } from './animation_frame';
import { useReduceMotion } from './reduce_motion';

export type { AnimationName, LoadingAnimationProps } from './animation_contract';
export { DEFAULT_ANIMATION_LABEL } from './animation_frame';

type LottieSource = LottieViewProps['source'];

// The library resolves an asset id for .lottie files at run time, though its type lists only URIs and JSON.
const SOURCES: Record<AnimationName, LottieSource> = {
  loading1: loading1 as LottieSource,
  loading: loadingLottie as unknown as LottieSource,
};

/** With less motion asked for, the loader stands still at the middle of its loop, where it is drawn whole. */
const STILL_PROGRESS = 0.5;

/** A looping loader announced to accessibility services as a progress bar. */
export function LoadingAnimation({ name, size, testID, accessibilityLabel }: LoadingAnimationProps): ReactElement {
  const still = useReduceMotion();
  return (
    <AnimationFrame size={size} testID={testID} accessibilityLabel={accessibilityLabel}>
      {/* Remounted when the setting changes: the player does not restart a stopped loop by itself. */}
      <LottieView
        key={still ? 'still' : 'playing'}
        source={SOURCES[name]}
        autoPlay={!still}
        loop={!still}
        progress={still ? STILL_PROGRESS : undefined}
        style={{ width: size, height: size }}
      />
    </AnimationFrame>
  );
}
