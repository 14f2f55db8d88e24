/**
 * An icon of the toolkit's icon font as the long lists' rows draw it: the same glyph, size and
 * colour as the toolkit's icon (`HiddenIcon`), in one text of the platform, hidden from assistive
 * technology as it is. The toolkit's icon reaches the glyph through five components of its own
 * and of the icon set; a list of thousands pays them again for every row it draws. Until the font
 * has loaded (on a phone it loads when the first icon asks for it) the icon set's own component
 * draws it, which waits for the font.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { HiddenIcon } from '@/src/ui/hidden_icon';

export type GlyphName = keyof typeof MaterialCommunityIcons.glyphMap;

let fontLoaded = false;
try {
  MaterialCommunityIcons.loadFont().then(
    () => (fontLoaded = true),
    () => undefined,
  );
} catch {
  // Without the font loader the icon set's component draws every icon.
}

const glyphs = new Map<string, string>();

function glyphOf(name: GlyphName): string {
  let glyph = glyphs.get(name);
  if (glyph === undefined) {
    const code = MaterialCommunityIcons.glyphMap[name];
    glyph = typeof code === 'number' ? String.fromCodePoint(code) : '?';
    glyphs.set(name, glyph);
  }
  return glyph;
}

export interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
}

export function Glyph({ name, size, color }: GlyphProps): ReactElement {
  if (!fontLoaded) return <HiddenIcon name={name} size={size} color={color} direction="ltr" />;
  return (
    <Text
      style={[styles.glyph, { fontSize: size, lineHeight: size, color }]}
      allowFontScaling={false}
      selectable={false}
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {glyphOf(name)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // As the icon set draws it: its own face, never bold or slanted by the text around it.
  glyph: {
    backgroundColor: 'transparent',
    fontFamily: MaterialCommunityIcons.getFontFamily(),
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
