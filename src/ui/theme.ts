import { DarkTheme as NavigationDarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import type { Tone } from '@/src/ui/tone';

/** The hues themselves. Nothing outside this file reads them: screens ask for a role in `colors`. */
const palette = {
  teal: '#00D1C5',
  navy: '#0C1033',
  navyCard: '#252A56',
  navyDialog: '#1A1F45',
  navyDeep: '#141A40',
  lavender: '#A9B3D4',
  lavenderPale: '#E0E3F2',
  slate: '#7C86A8',
  slateDark: '#3A4070',
  crimson: '#FF005C',
  crimsonLight: '#FF5C8D',
  crimsonDark: '#E00050',
  red: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',
  blue: '#2196F3',
  amber: '#FFC107',
  grey: '#9E9E9E',
  greyLight: '#E0E0E0',
  greyMid: '#757575',
  greyDark: '#424242',
  indigo: '#1B2A6B',
  wine: '#7A0030',
  white: '#FFFFFF',
} as const;

/** Every colour the screens and components use, by the part it plays. */
export const colors = {
  /** The app's accent: text buttons, links, spinners, icons, the chosen mark, the pull to refresh. */
  primary: palette.teal,
  /** A teal wash behind a badge, and the lighter one behind a ticked row. */
  primaryWash: 'rgba(0, 209, 197, 0.15)',
  selection: 'rgba(0, 209, 197, 0.12)',
  /** Words and marks on a filled accent or status: chips, badges, filled teal buttons, the avatar's letter. */
  onFill: palette.navy,

  /** Behind every page. */
  background: palette.navy,
  /** Cards. */
  surface: palette.navyCard,
  /** Dialogs and the authentication page. */
  dialog: palette.navyDialog,
  /** The lowest raised surface: the progress bar's track. */
  track: palette.navyDeep,
  /** A dark veil that sets a box off from the card under it. */
  shade: 'rgba(0, 0, 0, 0.25)',

  /** Headings and words on the page, the cards and the dialogs. */
  text: palette.white,
  /** Secondary lines, captions and quiet icons. */
  mutedText: palette.lavender,
  /** Text inside the toolkit's own controls (fields, menus), where Paper draws it. */
  controlText: palette.lavenderPale,
  /** Field and switch edges. */
  outline: palette.slate,
  /** Dividers, quiet borders and empty cells. */
  divider: palette.slateDark,
  /** The edge of the current epoch's cell and the chart's target line. */
  marker: palette.white,

  /** Done, active, rewarded, paid. */
  success: palette.teal,
  /** Failed, inactive, money gone out; for fills, marks and icons. */
  danger: palette.crimson,
  /** The danger colour for words: #FF005C is too dark for text on the cards and dialogs (4.5 : 1). */
  dangerText: palette.crimsonLight,
  /** The danger colour behind white words (a filled button): white on #FF005C is 3.9 : 1. */
  dangerFill: palette.crimsonDark,
  /** The failure bar of the login and registration pages, the toolkit's standard red. */
  entryFailure: palette.red,
  /** Waiting or needing a look: a pending withdrawal, a warning bar, late reminders. */
  warning: palette.orange,
  /** A passed epoch, a logged-in user, a registration sent. */
  positive: palette.green,
  /** An epoch under way, and the count of a past phrase's other epochs. */
  info: palette.blue,
  /** An epoch that neither passed nor failed but was listed otherwise (OFFLINE). */
  caution: palette.amber,
  /** Not known: a server without a status, a user never logged in. */
  neutral: palette.grey,
  /** The logged-out badge: its words, its edge and its fill. */
  neutralText: palette.greyLight,
  neutralEdge: palette.greyMid,
  neutralFill: palette.greyDark,

  /** The update banner's navy and the sync banner's deep red. */
  updateBanner: palette.indigo,
  alertBanner: palette.wine,
} as const;

/** A tone as a fill, a mark or an icon. */
export const toneColours: Readonly<Record<Tone, string>> = {
  ok: colors.success,
  bad: colors.danger,
  pending: colors.warning,
  unknown: colors.neutral,
};

/** A tone as words: the danger colour gives way to its lighter one for text. */
export const toneTextColours: Readonly<Record<Tone, string>> = { ...toneColours, bad: colors.dangerText };

/**
 * Distances, in dp, on a scale of their own: page edges and card margins are `md`, the gap
 * between a card's lines `sm`, a list's top and bottom `xs`. A distance off the scale (6 between
 * cards, 10 in a row) is written where it is used.
 */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

/**
 * Text sizes, in sp, for the words the toolkit's own variants (`titleLarge`, `bodyMedium`, …) do not
 * size: each step is spread into a style (`{ ...typeScale.caption, color }`). Two steps a point
 * apart (12 and 11, 11 and 10) are kept apart: merging them would change a look.
 */
export const typeScale = {
  /** The dashboard's time left. */
  display: { fontSize: 30 },
  /** A figure that leads its card: a balance, an amount, the scan button's label. */
  lead: { fontSize: 16 },
  /** A card's second figure: the epoch within its week. */
  note: { fontSize: 13 },
  /** Small print: a filled chip's word, a muted line of the update dialog. */
  caption: { fontSize: 12 },
  /** A badge's word, the chart's counts, the unit captions under the time. */
  label: { fontSize: 11 },
  /** The chart's target line and the captions under a server's time in the choice of server. */
  small: { fontSize: 10 },
  /** The chart's axis. */
  tiny: { fontSize: 9 },
} as const satisfies Record<string, TextStyle>;

/**
 * The widest the content of a page or a dialog stands, in dp: on a tablet, an unfolded phone or a
 * desktop window the cards, lists, forms and dialogs keep a phone's reading width in a centred
 * column, while the bars across the top and the bottom span the window.
 */
export const CONTENT_WIDTH = 640;

/**
 * Material 3 dark scheme from the teal seed #00D1C5 (hue ≈ 176°): primary and its
 * container from the seed's tonal palette, neutrals tinted towards the app's navy page colour.
 */
export const paperTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    primary: colors.primary,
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
    background: colors.background,
    onBackground: colors.controlText,
    surface: colors.background,
    onSurface: colors.controlText,
    surfaceVariant: colors.surface,
    onSurfaceVariant: colors.mutedText,
    outline: colors.outline,
    outlineVariant: colors.divider,
    inverseSurface: colors.controlText,
    inverseOnSurface: colors.dialog,
    inversePrimary: '#006A63',
    error: colors.danger,
    onError: colors.text,
    // The toolkit's 38 % leaves disabled labels near 2.8 : 1 on these surfaces; half keeps them readable.
    onSurfaceDisabled: 'rgba(224, 227, 242, 0.5)',
    surfaceDisabled: 'rgba(224, 227, 242, 0.12)',
    elevation: {
      level0: 'transparent',
      level1: colors.track,
      level2: colors.dialog,
      level3: '#1F2550',
      level4: '#222855',
      level5: colors.surface,
    },
  },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.background,
    text: colors.text,
    border: colors.surface,
  },
};
