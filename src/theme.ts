import { DarkTheme as NavigationDarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

const TEAL = '#00D1C5';

/** Every colour the screens and components use, by what it is for. */
export const colors = {
  seed: TEAL,
  page: '#0C1033',
  card: '#252A56',
  dialog: '#1A1F45',
  /** The lowest raised surface: the progress bar's track. */
  raised: '#141A40',
  secondaryText: '#A9B3D4',
  /** Text on the page and on surfaces, where Paper draws it. */
  onPage: '#E0E3F2',
  /** Dividers, quiet borders and empty cells. */
  outlineVariant: '#3A4070',
  teal: TEAL,
  /** A teal wash behind a badge, and the lighter one behind a ticked row. */
  tealWash: 'rgba(0, 209, 197, 0.15)',
  tealSelection: 'rgba(0, 209, 197, 0.12)',
  /** A dark veil that sets a box off from the card under it. */
  shade: 'rgba(0, 0, 0, 0.25)',
  red: '#FF005C',
  /** The red for words: #FF005C is too dark for text on the cards and dialogs (4.5 : 1). */
  redText: '#FF5C8D',
  /** The red behind white words (a filled button): white on #FF005C is 3.9 : 1. */
  redFill: '#E00050',
  /** The toolkit's standard red, used by the login and registration screens. */
  standardRed: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',
  blue: '#2196F3',
  /** An epoch that neither passed nor failed but was listed otherwise (OFFLINE). */
  amber: '#FFC107',
  grey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  midGrey: '#757575',
  darkGrey: '#424242',
  /** The update banner's navy and the sync banner's deep red. */
  updateBanner: '#1B2A6B',
  alertBanner: '#7A0030',
  white: '#FFFFFF',
} as const;

/**
 * Material 3 dark scheme from the teal seed #00D1C5 (hue ≈ 176°): primary and its
 * container from the seed's tonal palette, neutrals tinted towards the app's navy page colour.
 */
export const paperTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    primary: colors.seed,
    onPrimary: '#003733',
    primaryContainer: '#00504A',
    onPrimaryContainer: '#6FF7EA',
    secondary: '#B1CCC8',
    onSecondary: '#1C3532',
    secondaryContainer: '#324B48',
    onSecondaryContainer: '#CCE8E3',
    tertiary: '#ADCAE6',
    onTertiary: '#15334A',
    tertiaryContainer: '#2D4962',
    onTertiaryContainer: '#CDE5FF',
    background: colors.page,
    onBackground: colors.onPage,
    surface: colors.page,
    onSurface: colors.onPage,
    surfaceVariant: colors.card,
    onSurfaceVariant: colors.secondaryText,
    outline: '#7C86A8',
    outlineVariant: colors.outlineVariant,
    inverseSurface: colors.onPage,
    inverseOnSurface: colors.dialog,
    inversePrimary: '#006A63',
    error: colors.red,
    onError: colors.white,
    // The toolkit's 38 % leaves disabled labels near 2.8 : 1 on these surfaces; half keeps them readable.
    onSurfaceDisabled: 'rgba(224, 227, 242, 0.5)',
    surfaceDisabled: 'rgba(224, 227, 242, 0.12)',
    elevation: {
      level0: 'transparent',
      level1: colors.raised,
      level2: colors.dialog,
      level3: '#1F2550',
      level4: '#222855',
      level5: colors.card,
    },
  },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: colors.seed,
    background: colors.page,
    card: colors.page,
    text: colors.white,
    border: colors.card,
  },
};
