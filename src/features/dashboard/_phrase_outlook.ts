/** What the running phrase can still earn, and the texts of its epoch map, from its epoch tally. */
import type { Tone } from '@/src/ui/tone';

import type { PhraseTally } from './dashboard_weeks';

/** Passed epochs a phrase needs for its reward. */
export const REWARD_TARGET = 84;

export type OutlookKind = 'reached' | 'possible' | 'missed';

export interface RewardOutlook {
  kind: OutlookKind;
  text: string;
  tone: Tone;
}

/**
 * Reached with 84 passed; still possible while the passed ones and all the phrase can still win
 * come to 84. A failure alone does not end it: a phrase longer than 84 epochs has room for some.
 */
export function rewardOutlook({ passed, failed, remaining }: PhraseTally): RewardOutlook {
  if (passed >= REWARD_TARGET) return { kind: 'reached', text: 'Target REWARD tercapai.', tone: 'ok' };
  if (passed + remaining >= REWARD_TARGET) {
    return {
      kind: 'possible',
      text: `Target REWARD: ${passed}/${REWARD_TARGET} Lolos, masih bisa tercapai.`,
      tone: 'ok',
    };
  }
  const why = failed > 0 ? `${failed} Gagal` : `${passed}/${REWARD_TARGET} Lolos, sisa ${remaining} epoch`;
  return { kind: 'missed', text: `Target REWARD phrase ini tidak tercapai (${why}).`, tone: 'bad' };
}

export function epochMapLabel(tally: PhraseTally): string {
  return (
    `Peta epoch: ${tally.passed} Lolos, ${tally.failed} Gagal, ${tally.running} Berjalan, ` +
    `${tally.otherStatus} lainnya, ${tally.open} belum.`
  );
}
