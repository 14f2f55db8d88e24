// The dashboard tab, as the main screen draws it.
export { DashboardScreen } from './dashboard_screen';
// The road to a server's authentication page, for the "Buka Vitrel Scan" action of a notice.
export { _navigateToScanPage as openVitrelScanPage } from './_dashboard_scan';
