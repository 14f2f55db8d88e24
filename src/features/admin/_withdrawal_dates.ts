/**
 * Reading and showing the request time stamps of the withdrawal management. A value is shown in
 * the phone's own time: one with a zone ("Z" or an offset) is converted to it, one without a zone
 * already is local time and is shown as written. So one moment always reads as one wall-clock
 * time, whichever form the backend wrote it in.
 */

import {
  type Fields,
  fieldsAsUtc,
  localInstant,
  readIsoInstant,
  readIsoTime,
  type ReadTime,
  yearText,
} from '@/src/lib/time_stamps';

export { readIsoTime, type ReadTime };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const FALLBACK_DATE_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** The start of year 0 (UTC): where a missing or unreadable stamp falls in the order. */
export const EARLIEST_TIME = -62_167_219_200_000;

/** The pattern "yyyy-MM-dd HH:mm:ss", read as local time. */
function readFallbackTime(text: string): ReadTime | undefined {
  const match = FALLBACK_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const fields: Fields = { year, month, day, hour, minute, second, millisecond: 0 };
  const written = fieldsAsUtc(fields);
  return written ? { instant: localInstant(fields), shown: written, zoned: false } : undefined;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "dd MMM yyyy, HH:mm" from the fields as read. */
function showTime({ shown }: ReadTime): string {
  const year = shown.getUTCFullYear();
  return `${two(shown.getUTCDate())} ${MONTHS[shown.getUTCMonth()]} ${yearText(year)}, ${two(shown.getUTCHours())}:${two(shown.getUTCMinutes())}`;
}

/** The display text of a request time stamp: "-" when missing, unchanged when unreadable. */
export function _formatDate(text: string | undefined): string {
  if (text === undefined) return '-';
  const time = readIsoTime(text) ?? readFallbackTime(text);
  return time ? showTime(time) : text;
}

/** The instant a stamp stands for in the display order (only the ISO reading counts there). */
export function orderingInstant(text: string | undefined): number {
  if (text === undefined) return EARLIEST_TIME;
  return readIsoInstant(text) ?? EARLIEST_TIME;
}
