// The dashboard tab, as the main screen draws it.
export { DashboardScreen } from './dashboard_screen';
// The words an alert about a server repeats, so it says what the dashboard shows.
export { printable, statusView } from './_dashboard_rules';
export { rewardOutlook } from './_phrase_outlook';
export { failedEpochsOf, phraseTally } from './dashboard_weeks';
