/** What the running phrase can still earn, and the texts of its epoch map, from the week counters. */
import { colors } from '@/src/theme';

import type { WeekCounters } from './dashboard_weeks';

/** Passed epochs a phrase needs for its reward. */
export const REWARD_TARGET = 84;

export type OutlookKind = 'reached' | 'possible' | 'missed';

export interface RewardOutlook {
  kind: OutlookKind;
  text: string;
  colour: string;
}

export interface PhraseTotals {
  passed: number;
  failed: number;
  running: number;
  /** Not counted in any of the three: D − P − F − O, never below 0. */
  open: number;
}

export function phraseTotals(counters: WeekCounters, duration: number): PhraseTotals {
  const passed = counters.week1.pass + counters.week2.pass;
  const failed = counters.week1.fail + counters.week2.fail;
  const running = counters.week1.other + counters.week2.other;
  return { passed, failed, running, open: Math.max(0, duration - passed - failed - running) };
}

/**
 * Reached with 84 passed; still possible while the passed ones and every epoch not yet decided
 * (P + (D − P − F), running ones included) come to 84; missed otherwise.
 */
export function rewardOutlook(counters: WeekCounters, duration: number): RewardOutlook {
  const { passed, failed } = phraseTotals(counters, duration);
  if (passed >= REWARD_TARGET) return { kind: 'reached', text: 'Target REWARD tercapai.', colour: colors.teal };
  if (passed + (duration - passed - failed) >= REWARD_TARGET) {
    return {
      kind: 'possible',
      text: `Target REWARD: ${passed}/${REWARD_TARGET} Lolos, masih bisa tercapai.`,
      colour: colors.teal,
    };
  }
  return { kind: 'missed', text: `Target REWARD phrase ini tidak tercapai (${failed} Gagal).`, colour: colors.red };
}

export function epochMapLabel(totals: PhraseTotals): string {
  return `Peta epoch: ${totals.passed} Lolos, ${totals.failed} Gagal, ${totals.running} Berjalan, ${totals.open} belum.`;
}
