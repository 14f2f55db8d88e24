/**
 * The toolkit's text looks (Material 3's type scale in the app's theme) as plain styles, for the
 * rows of the long lists: a row's texts drawn as the platform's text with one of these look as the
 * toolkit's text with its variant does, without its theme lookup and style merging per text, which
 * a list of thousands pays again for every row it draws. Elsewhere the toolkit's text is used.
 */
import { I18nManager, StyleSheet, type TextStyle } from 'react-native';

import { paperTheme } from '@/src/ui/theme';

/** What the toolkit's text sets under every variant: the writing direction and the text colour. */
const base: TextStyle = {
  textAlign: 'left',
  writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  color: paperTheme.colors.onSurface,
};

const { fonts } = paperTheme;

export const listText = StyleSheet.create({
  /** Without a variant: the toolkit's default face. */
  plain: { ...base, ...fonts.default },
  titleLarge: { ...base, ...fonts.titleLarge },
  titleMedium: { ...base, ...fonts.titleMedium },
  headlineSmall: { ...base, ...fonts.headlineSmall },
  bodyMedium: { ...base, ...fonts.bodyMedium },
  bodySmall: { ...base, ...fonts.bodySmall },
  labelSmall: { ...base, ...fonts.labelSmall },
  labelLarge: { ...base, ...fonts.labelLarge },
});
