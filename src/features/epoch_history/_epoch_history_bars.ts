/** The bars of the past phrases chart, from the finished phrases in the service's order (newest first). */
import type { PhraseEntryView } from '@/src/api_service/views/phrase_history';

/** Passed epochs a phrase needs for its reward. */
export const CHART_TARGET = 84;
/** Bars drawn at most: the latest phrases. */
export const CHART_BARS = 12;

export interface PhraseBar {
  /** "CYCLE #12", or "CYCLE #-" without a usable number. */
  title: string;
  /** The integer `passCount`; null when missing or of another kind (drawn empty, read as "-"). */
  passCount: number | null;
  rewarded: boolean;
  /** Bar height as a share of the chart, 0 to 1. */
  fraction: number;
}

export interface PhraseChartLayout {
  /** Oldest left. */
  bars: PhraseBar[];
  /** Height of the 84 line as a share of the chart. */
  targetFraction: number;
  label: string;
}

/** Null without past phrases. */
export function phraseChart(pastPhrases: readonly PhraseEntryView[]): PhraseChartLayout | null {
  const latest = pastPhrases.slice(0, CHART_BARS);
  if (latest.length === 0) return null;
  const counts = latest.map((phrase) => {
    const count = phrase.passCount;
    return count === undefined || count < 0 ? null : count;
  });
  // The scale leaves room above the line so a rewarded bar reaches it visibly; a bar past it still fits.
  const top = Math.max(CHART_TARGET * 1.15, ...counts.map((count) => count ?? 0));
  const newestFirst = latest.map((phrase, index): PhraseBar => {
    const number = phrase.phraseNumber;
    const passCount = counts[index];
    return {
      title: `CYCLE #${number === undefined ? '-' : number}`,
      passCount,
      rewarded: (passCount ?? 0) >= CHART_TARGET,
      fraction: (passCount ?? 0) / top,
    };
  });
  const label = `Grafik Lolos per phrase: ${newestFirst.map((bar) => `${bar.title} ${bar.passCount ?? '-'}`).join(', ')}`;
  return { bars: [...newestFirst].reverse(), targetFraction: CHART_TARGET / top, label };
}
