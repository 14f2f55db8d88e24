// Browser twin: a small SVG player of our own draws the animations (a full Lottie player would be
// a tenth of the page's script for two loaders). The .lottie file is the bundle's own asset
// (served next to the page); it is unzipped here, so no player code or data comes from elsewhere.
import { type ReactElement, useEffect, useRef } from 'react';

import loadingLottie from '@/assets/loading.lottie';
import loading1 from '@/assets/loading1.json';

import type { AnimationName, LoadingAnimationProps } from './animation_contract';
import { AnimationFrame } from './animation_frame';
import { animationFromDotLottie } from './dotlottie';
import { useReduceMotion } from './reduce_motion';
import { playAnimation, supportsAnimation } from './svg_lottie';

export type { AnimationName, LoadingAnimationProps } from './animation_contract';
export { DEFAULT_ANIMATION_LABEL } from './animation_frame';

let dotLottieAnimation: Promise<object> | null = null;

async function readDotLottie(): Promise<object> {
  if (typeof loadingLottie !== 'string') throw new Error('Aset .lottie tanpa alamat');
  const response = await fetch(loadingLottie);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return animationFromDotLottie(new Uint8Array(await response.arrayBuffer()));
}

function animationData(name: AnimationName): Promise<object> {
  if (name === 'loading1') return Promise.resolve(loading1);
  // One read per page: every busy button shares the unpacked animation.
  dotLottieAnimation ??= readDotLottie().catch((error: unknown) => {
    dotLottieAnimation = null;
    throw error;
  });
  return dotLottieAnimation;
}

export function LoadingAnimation({ name, size, testID, accessibilityLabel }: LoadingAnimationProps): ReactElement {
  const container = useRef<HTMLDivElement | null>(null);
  const still = useReduceMotion();

  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    animationData(name)
      .then((data) => {
        if (gone || !container.current || !supportsAnimation(data)) return;
        stop = playAnimation(container.current, data, { still });
      })
      .catch(() => {
        // A loader that cannot be drawn leaves its space empty; the label still announces it.
      });
    return () => {
      gone = true;
      stop?.();
    };
  }, [name, still]);

  return (
    <AnimationFrame size={size} testID={testID} accessibilityLabel={accessibilityLabel}>
      <div ref={container} style={{ width: size, height: size }} />
    </AnimationFrame>
  );
}
