import { memo, type ReactElement, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

const LOGO = require('@/assets/logo.png') as ImageSourcePropType;

const IMAGES: Record<string, ImageSourcePropType> = {
  'assets/logo.png': LOGO,
};

export interface BackgroundLogoProps {
  top: number;
  left: number;
  opacity: number;
  size: number;
  image?: string;
}

/**
 * Behind every page with a list or a form: faint enough that texts over it keep their contrast.
 */
export const PAGE_LOGO = { top: -60, left: -150, opacity: 0.2, size: 500 } as const;
/** Behind the login only, where nothing but the form lies over it. */
export const LOGIN_LOGO = { top: 60, left: 10, opacity: 0.8, size: 400 } as const;

function aspectRatioOf(source: ImageSourcePropType): number {
  const resolved = Image.resolveAssetSource?.(source as never);
  // The generated types let a resolved asset come without its size.
  const width = resolved?.width ?? 0;
  const height = resolved?.height ?? 0;
  return width > 0 && height > 0 ? width / height : 1;
}

/**
 * The decorative logo lying behind a page's content. Place it first inside a page whose
 * body is a positioned container; it takes no touches and is hidden from screen readers. Drawn
 * again only when its place changes, not with every drawing of the page around it (a key typed).
 */
export const BackgroundLogo = memo(function BackgroundLogo({
  top,
  left,
  opacity,
  size,
  image = 'assets/logo.png',
}: BackgroundLogoProps): ReactElement | null {
  const [failed, setFailed] = useState(false);
  const source = IMAGES[image];
  if (!source || failed) return null;
  return (
    <Image
      source={source}
      onError={() => setFailed(true)}
      resizeMode="contain"
      resizeMethod="resize"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="background-logo"
      style={[styles.logo, { top, left, opacity, width: size, aspectRatio: aspectRatioOf(source) }]}
    />
  );
});

const styles = StyleSheet.create({
  logo: { position: 'absolute', pointerEvents: 'none' },
});
