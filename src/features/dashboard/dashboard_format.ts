import { formatWholeNumber } from '@/src/lib/formatters';

/** The dashboard's countdown text: days : hh : mm : ss, or "Telah Berakhir" once nothing is left. */
export function _formatDuration(ms: number): string {
  const parts = durationParts(ms);
  if (!parts) return 'Telah Berakhir';
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  const { days, hours, minutes, seconds } = parts;
  return `${days} : ${twoDigits(hours)} : ${twoDigits(minutes)} : ${twoDigits(seconds)}`;
}

/**
 * The countdown as a screen reader says it: "d : hh : mm : ss" would be read as numbers and
 * colons. Same fields as the text.
 */
export function _durationWords(ms: number): string {
  const parts = durationParts(ms);
  if (!parts) return 'Sisa waktu Vitrel Telah Berakhir';
  const { days, hours, minutes, seconds } = parts;
  return `Sisa waktu Vitrel ${days} hari ${hours} jam ${minutes} menit ${seconds} detik`;
}

function durationParts(ms: number): { days: string; hours: number; minutes: number; seconds: number } | null {
  // NaN would otherwise slip past the "below 1" test and print "NaN : NaN …".
  if (!(ms >= 1) || !Number.isFinite(ms)) return null;
  const totalSeconds = Math.floor(ms / 1000);
  return {
    // A status may announce years beyond counting (1e30 ms); the days are written out, never as 1e+23.
    days: formatWholeNumber(Math.floor(totalSeconds / 86400)),
    hours: Math.floor(totalSeconds / 3600) % 24,
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}
