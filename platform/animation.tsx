import type { ReactElement } from 'react';
import LottieView, { type LottieViewProps } from 'lottie-react-native';
import loading1 from '../assets/loading1.json';
import { AnimationFrame } from './animation_frame';
import loadingLottie from '../assets/loading.lottie';

/** loading1 = assets/loading1.json (page loading); loading = assets/loading.lottie (button busy state). */
export type AnimationName = 'loading1' | 'loading';
export interface LoadingAnimationProps {
  name: AnimationName;
  size: number;
  testID?: string;
  accessibilityLabel?: string;
}

export { DEFAULT_ANIMATION_LABEL } from './animation_frame';

type LottieSource = LottieViewProps['source'];

// The library resolves an asset id for .lottie files at run time, though its type lists only URIs and JSON.
const SOURCES: Record<AnimationName, LottieSource> = {
  loading1: loading1 as LottieSource,
  loading: loadingLottie as unknown as LottieSource,
};

/** A looping loader announced to accessibility services as a progress bar. */
export function LoadingAnimation({ name, size, testID, accessibilityLabel }: LoadingAnimationProps): ReactElement {
  return (
    <AnimationFrame size={size} testID={testID} accessibilityLabel={accessibilityLabel}>
      <LottieView source={SOURCES[name]} autoPlay loop style={{ width: size, height: size }} />
    </AnimationFrame>
  );
}
