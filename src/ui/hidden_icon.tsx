import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

export interface HiddenIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * The toolkit's icons as the app draws them: a glyph of the icon font that assistive technology
 * never reads (it would read a private-use character, or "image" without a name). Where an icon
 * carries meaning alone, the control or text around it says it in words.
 */
export function HiddenIcon({ name, color, size, direction, allowFontScaling, testID }: HiddenIconProps): ReactElement {
  return (
    <MaterialCommunityIcons
      name={name as keyof typeof MaterialCommunityIcons.glyphMap}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

/*
 * In the browser the icon font is asked for as the app starts, before anything is drawn. Asked for
 * by the first icon drawn (the login's phone field), its rule and its load came in the middle of
 * the first page's drawing, and on a slow phone the field took its first key about a sixth of a
 * second later. A failed load leaves the icons blank, as a late one did.
 */
function loadIconFontEarly(): void {
  if (Platform.OS !== 'web') return;
  try {
    MaterialCommunityIcons.loadFont().catch(() => undefined);
  } catch {
    // A page that cannot take a font rule draws its icons blank.
  }
}

loadIconFontEarly();

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
