/**
 * How a status or an amount reads: well, badly, still waiting, or not known. Calculations hand
 * back a tone; only the views turn it into a colour (`toneColours` in `src/ui/theme.ts`).
 */
export type Tone = 'ok' | 'bad' | 'pending' | 'unknown';
