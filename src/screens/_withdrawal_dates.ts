/**
 * Reading and showing the request time stamps of the withdrawal management. Times are kept as
 * their calendar fields plus, for a zoned value, the instant; a value is shown as read (a zoned
 * one in UTC, a local one as written), never converted to the phone's zone.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// A calendar date, optionally "T" or a space and a time (seconds and fraction optional), optionally a zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?$/;
const FALLBACK_DATE_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** A time read from a stamp: the fields shown, and the instant used for ordering. */
export interface ReadTime {
  /** Milliseconds since 1970 UTC. */
  instant: number;
  /** The calendar fields as they are shown, held in a UTC-based Date. */
  shown: Date;
}

/** The start of year 0 (UTC): where a missing or unreadable stamp falls in the order. */
export const EARLIEST_TIME = -62_167_219_200_000;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function fieldsAsUtc(fields: Fields): Date | undefined {
  const date = new Date(0);
  date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  date.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  // Out-of-range fields ("2025-13-40") would roll over into another date: refuse them instead.
  const same =
    date.getUTCFullYear() === fields.year &&
    date.getUTCMonth() === fields.month - 1 &&
    date.getUTCDate() === fields.day &&
    date.getUTCHours() === fields.hour &&
    date.getUTCMinutes() === fields.minute &&
    date.getUTCSeconds() === fields.second;
  return same && Number.isFinite(date.getTime()) ? date : undefined;
}

function localInstant(fields: Fields): number {
  const date = new Date(0);
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  date.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return date.getTime();
}

function fractionToMilliseconds(fraction: string | undefined): number {
  if (!fraction) return 0;
  return Math.floor(Number(`0.${fraction}`) * 1000);
}

/** ISO 8601 date-time; a zoned value becomes UTC, an unzoned one local time. */
export function readIsoTime(text: string): ReadTime | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, utc, sign, offsetHours, offsetMinutes] = match;
  const fields: Fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: fractionToMilliseconds(fraction),
  };
  const written = fieldsAsUtc(fields);
  if (!written) return undefined;
  const zoned = utc !== undefined || sign !== undefined;
  if (!zoned) return { instant: localInstant(fields), shown: written };
  const offsetMs = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0)) * 60_000;
  if (Math.abs(offsetMs) >= 24 * 3_600_000 || Number(offsetMinutes ?? 0) > 59) return undefined;
  const instant = written.getTime() - offsetMs;
  return { instant, shown: new Date(instant) };
}

/** The pattern "yyyy-MM-dd HH:mm:ss", read as local time. */
function readFallbackTime(text: string): ReadTime | undefined {
  const match = FALLBACK_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const fields: Fields = { year, month, day, hour, minute, second, millisecond: 0 };
  const written = fieldsAsUtc(fields);
  return written ? { instant: localInstant(fields), shown: written } : undefined;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "dd MMM yyyy, HH:mm" from the fields as read. */
function showTime({ shown }: ReadTime): string {
  const year = shown.getUTCFullYear();
  const yearText = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${two(shown.getUTCDate())} ${MONTHS[shown.getUTCMonth()]} ${yearText}, ${two(shown.getUTCHours())}:${two(shown.getUTCMinutes())}`;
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
  return readIsoTime(text)?.instant ?? EARLIEST_TIME;
}
