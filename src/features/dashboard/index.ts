// The dashboard tab, as the main screen draws it.
export { DashboardScreen } from './dashboard_screen';
// The road to a server's authentication page, for the "Buka Vitrel Scan" action of a notice.
export { _navigateToScanPage as openVitrelScanPage } from './_dashboard_scan';
// The words an alert about a server repeats, so it says what the dashboard shows.
export { printable, statusView } from './_dashboard_rules';
export { rewardOutlook } from './_phrase_outlook';
export { failedEpochsOf, phraseTally } from './dashboard_weeks';
