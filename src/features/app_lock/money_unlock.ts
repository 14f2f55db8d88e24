// Sending money with the lock on asks for the phone's unlock again, unless it was given within
// the last minute: a phone left unlocked on a table should not pay anyone.
import { confirmMoneySend } from '@/src/session/app_lock';
import type { ActionSteps } from '@/src/ui/hooks/use_action';
import { showMessage } from '@/src/ui/messages';

export const NOTHING_SENT_TEXT = 'Otentikasi dibatalkan. Tidak ada yang dikirim.';

/** True when the send may go ahead; on a refusal the operator is told that nothing was sent. */
export async function unlockBeforeMoney({ step }: Pick<ActionSteps, 'step'>): Promise<boolean> {
  const given = await step(confirmMoneySend());
  if (!given) showMessage(NOTHING_SENT_TEXT, 'failure');
  return given;
}
