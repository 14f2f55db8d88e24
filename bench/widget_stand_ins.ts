/**
 * What the widget bench loads in place of four packages' entry files, in Node: each one's own
 * module for what the widget's pieces take of it, so nothing native (or a whole screen) is loaded.
 * The widgets and the tree builder are the library's pure JavaScript; the themes are the
 * toolkits' own objects; the dashboard's words are its real rules, without its screen.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the packages' own files, past their entries */
import { join } from 'node:path';

const lib = (path: string) => require(join(__dirname, '..', 'node_modules', path)) as Record<string, unknown>;

export const { FlexWidget } = lib('react-native-android-widget/lib/commonjs/widgets/FlexWidget');
export const { TextWidget } = lib('react-native-android-widget/lib/commonjs/widgets/TextWidget');
export const { buildWidgetTree } = lib('react-native-android-widget/lib/commonjs/api/build-widget-tree');
export const { MD3DarkTheme } = lib('react-native-paper/lib/commonjs/styles/themes/v3/DarkTheme');
export const { DarkTheme } = lib('@react-navigation/native/lib/module/theming/DarkTheme.js');
export { printable, statusView } from '@/src/features/dashboard/_dashboard_rules';
export { rewardOutlook } from '@/src/features/dashboard/_phrase_outlook';
export { failedEpochsOf, phraseTally } from '@/src/features/dashboard/dashboard_weeks';
