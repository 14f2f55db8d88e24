// The page's title, which the main screen's bell also says: apart from the page, so the bell drawn
// with the dashboard does not evaluate the page's list before it is opened.
export const ALERT_HISTORY_TITLE = 'Riwayat Peringatan';
