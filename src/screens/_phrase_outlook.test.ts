import { colors } from '@/src/theme';

import { epochMapLabel, phraseTotals, rewardOutlook } from './_phrase_outlook';
import type { WeekCounters } from './dashboard_weeks';

function counters(pass1: number, fail1: number, pass2 = 0, fail2 = 0, other1 = 0, other2 = 0): WeekCounters {
  return { week1: { pass: pass1, fail: fail1, other: other1 }, week2: { pass: pass2, fail: fail2, other: other2 } };
}

describe('rewardOutlook', () => {
  // [case, counters, duration, text, colour]
  it.each([
    ['84 passed', counters(42, 0, 42, 0), 84, 'Target REWARD tercapai.', colors.teal],
    ['more than 84 passed in a longer phrase', counters(42, 1, 50, 0), 100, 'Target REWARD tercapai.', colors.teal],
    [
      'at the start, nothing counted',
      counters(0, 0),
      84,
      'Target REWARD: 0/84 Lolos, masih bisa tercapai.',
      colors.teal,
    ],
    [
      'half way, none failed',
      counters(40, 0, 0, 0, 2),
      84,
      'Target REWARD: 40/84 Lolos, masih bisa tercapai.',
      colors.teal,
    ],
    [
      'running epochs still count as possible',
      counters(42, 0, 41, 0, 0, 1),
      84,
      'Target REWARD: 83/84 Lolos, masih bisa tercapai.',
      colors.teal,
    ],
    [
      'one failure in an 84-epoch phrase',
      counters(41, 1),
      84,
      'Target REWARD phrase ini tidak tercapai (1 Gagal).',
      colors.red,
    ],
    [
      'failures over both weeks',
      counters(30, 2, 10, 3),
      84,
      'Target REWARD phrase ini tidak tercapai (5 Gagal).',
      colors.red,
    ],
    [
      'a longer phrase leaves room for a failure',
      counters(41, 1),
      85,
      'Target REWARD: 41/84 Lolos, masih bisa tercapai.',
      colors.teal,
    ],
    [
      'a shorter phrase can never reach it',
      counters(10, 0),
      80,
      'Target REWARD phrase ini tidak tercapai (0 Gagal).',
      colors.red,
    ],
  ])('%s', (_case, weekCounters, duration, text, colour) => {
    expect(rewardOutlook(weekCounters, duration)).toMatchObject({ text, colour });
  });
});

describe('epochMapLabel', () => {
  it.each([
    [counters(40, 1, 3, 0, 1, 1), 84, 'Peta epoch: 43 Lolos, 1 Gagal, 2 Berjalan, 38 belum.'],
    [counters(0, 0), 84, 'Peta epoch: 0 Lolos, 0 Gagal, 0 Berjalan, 84 belum.'],
    // More counted than the phrase holds (entries repeated by the service): never a negative rest.
    [counters(50, 0, 50, 0), 84, 'Peta epoch: 100 Lolos, 0 Gagal, 0 Berjalan, 0 belum.'],
  ])('%j of %i', (weekCounters, duration, label) => {
    expect(epochMapLabel(phraseTotals(weekCounters, duration))).toBe(label);
  });
});
