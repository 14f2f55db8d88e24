/**
 * What the app tells the operator about a server on its own: a change seen by the background
 * check, or a Vitrel reminder that fell due. One shape for both, so the notice, its channel and
 * the operator's list of what was missed are decided in one place (`deliverAlert`).
 */
export type AlertKind =
  /** A server's status left Active. */
  | 'inactive'
  /** A server became Active again. */
  | 'activeAgain'
  /** A new failed epoch in the shown server's running phrase. */
  | 'epochFailed'
  /** Every check failed for hours. */
  | 'monitoringLost'
  /** A Vitrel reminder (60 or 15 minutes before the expiry, or at it). */
  | 'reminder';

/** Which of the Vitrel reminders: minutes before the expiry, or the expiry itself. */
export type ReminderStep = 60 | 15 | 'expiry';

export interface Alert {
  kind: AlertKind;
  /** For a reminder: which one. */
  step?: ReminderStep;
  /** The server it is about; none for the monitoring alert. */
  serverId?: number;
  title: string;
  body: string;
  /** When it was raised, epoch milliseconds. */
  at: number;
}

/**
 * The ones to act on at once: their own channel, and a way straight to the server's Vitrel Scan.
 * An hour ahead leaves time; 15 minutes ahead and the expiry itself do not.
 */
export function isUrgentAlert(kind: AlertKind, step?: ReminderStep): boolean {
  if (kind === 'reminder') return step === 15 || step === 'expiry';
  return kind === 'inactive';
}
