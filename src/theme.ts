import { DarkTheme as NavigationDarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

/** Colours that recur across screens. */
export const colors = {
  seed: '#00D1C5',
  page: '#0C1033',
  card: '#252A56',
  dialog: '#1A1F45',
  secondaryText: '#A9B3D4',
  teal: '#00D1C5',
  red: '#FF005C',
  /** The toolkit's standard red, used by the login and registration screens. */
  standardRed: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',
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
    onBackground: '#E0E3F2',
    surface: colors.page,
    onSurface: '#E0E3F2',
    surfaceVariant: colors.card,
    onSurfaceVariant: colors.secondaryText,
    outline: '#7C86A8',
    outlineVariant: '#3A4070',
    inverseSurface: '#E0E3F2',
    inverseOnSurface: '#1A1F45',
    inversePrimary: '#006A63',
    error: colors.red,
    onError: colors.white,
    elevation: {
      level0: 'transparent',
      level1: '#141A40',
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
