// "Riwayat Peringatan", the page of the reminders and alerts that reached the operator.
export { ALERT_HISTORY_TITLE } from './_alert_title';
