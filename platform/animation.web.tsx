// Browser twin: lottie-web draws the animations as SVG. The .lottie file is the bundle's own asset
// (served next to the page); it is unzipped here, so no player code or data comes from elsewhere.
import { useEffect, useRef, type ReactElement } from 'react';
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import loading1 from '../assets/loading1.json';
import { AnimationFrame } from './animation_frame';
import loadingLottie from '../assets/loading.lottie';
import { animationFromDotLottie } from './dotlottie';
import type { AnimationName, LoadingAnimationProps } from './animation';

export type { AnimationName, LoadingAnimationProps } from './animation';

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

  useEffect(() => {
    let player: AnimationItem | null = null;
    let gone = false;
    animationData(name)
      .then((data) => {
        if (gone || !container.current) return;
        player = lottie.loadAnimation({ container: container.current, renderer: 'svg', loop: true, autoplay: true, animationData: data });
      })
      .catch(() => {
        // A loader that cannot be drawn leaves its space empty; the label still announces it.
      });
    return () => {
      gone = true;
      player?.destroy();
    };
  }, [name]);

  return (
    <AnimationFrame size={size} testID={testID} accessibilityLabel={accessibilityLabel}>
      <div ref={container} style={{ width: size, height: size }} />
    </AnimationFrame>
  );
}
