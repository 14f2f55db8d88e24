// The dashboard tab, as the main screen draws it.
export { DashboardScreen } from './dashboard_screen';
