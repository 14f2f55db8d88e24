// "Riwayat Peringatan", the page of the reminders and alerts that reached the operator.
export { ALERT_HISTORY_TITLE } from './alert_history_screen';
