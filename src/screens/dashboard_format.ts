import { formatWholeNumber } from '@/src/formatters';

/** The dashboard's countdown text: days : hh : mm : ss, or "Telah Berakhir" once nothing is left. */
export function _formatDuration(ms: number): string {
  // NaN would otherwise slip past the "below 1" test and print "NaN : NaN …".
  if (!(ms >= 1) || !Number.isFinite(ms)) return 'Telah Berakhir';
  const totalSeconds = Math.floor(ms / 1000);
  const days = Math.floor(totalSeconds / 86400);
  const hours = Math.floor(totalSeconds / 3600) % 24;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  // A status may announce years beyond counting (1e30 ms); the days are written out, never as 1e+23.
  return `${formatWholeNumber(days)} : ${twoDigits(hours)} : ${twoDigits(minutes)} : ${twoDigits(seconds)}`;
}
