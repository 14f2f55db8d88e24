/**
 * Reading the ISO 8601 time stamps the backend writes, for showing them in the phone's own time.
 * A stamp with a zone ("Z" or an offset) names one instant and is converted to the phone's zone;
 * one without a zone is taken as the phone's local time already. So one moment reads as one
 * wall-clock time on every screen, whichever form the backend wrote it in.
 */

// A calendar date, optionally "T" or a space and a time (seconds and fraction optional), optionally a zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/** A time read from a stamp: the fields shown, and the instant used for ordering. */
export interface ReadTime {
  /** Milliseconds since 1970 UTC. */
  instant: number;
  /** The phone's wall-clock fields of the time, held in a UTC-based Date. */
  shown: Date;
  /** Whether the stamp carried a zone (and so was converted to the phone's). */
  zoned: boolean;
}

export interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export function fieldsAsUtc(fields: Fields): Date | undefined {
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

export function localInstant(fields: Fields): number {
  const date = new Date(0);
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  date.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return date.getTime();
}

/** The phone's wall-clock fields at `instant`, held in a UTC-based Date like the written ones. */
function localFieldsAt(instant: number): Date | undefined {
  const local = new Date(instant);
  if (!Number.isFinite(local.getTime())) return undefined;
  return fieldsAsUtc({
    year: local.getFullYear(),
    month: local.getMonth() + 1,
    day: local.getDate(),
    hour: local.getHours(),
    minute: local.getMinutes(),
    second: local.getSeconds(),
    millisecond: local.getMilliseconds(),
  });
}

function fractionToMilliseconds(fraction: string | undefined): number {
  if (!fraction) return 0;
  return Math.floor(Number(`0.${fraction}`) * 1000);
}

interface IsoReading {
  fields: Fields;
  written: Date;
  /** The offset the stamp names, in milliseconds; undefined without a zone. */
  offsetMs: number | undefined;
}

function readIso(text: string): IsoReading | undefined {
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
  if (utc === undefined && sign === undefined) return { fields, written, offsetMs: undefined };
  const offsetMs =
    sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0)) * 60_000;
  if (Math.abs(offsetMs) >= 24 * 3_600_000 || Number(offsetMinutes ?? 0) > 59) return undefined;
  return { fields, written, offsetMs };
}

/** ISO 8601 date-time; a zoned value is the instant it names, an unzoned one local time. */
export function readIsoTime(text: string): ReadTime | undefined {
  const reading = readIso(text);
  if (!reading) return undefined;
  const { fields, written, offsetMs } = reading;
  if (offsetMs === undefined) return { instant: localInstant(fields), shown: written, zoned: false };
  const instant = written.getTime() - offsetMs;
  // Near the ends of the Date range the phone's time of the instant may not be representable.
  const shown = localFieldsAt(instant);
  return shown ? { instant, shown, zoned: true } : undefined;
}

/** Two days inside the Date range: the phone's time of any instant here is representable. */
const SURELY_SHOWN_MS = 8.64e15 - 2 * 86_400_000;

/**
 * The instant alone, as readIsoTime gives it (undefined where that gives none), without working
 * out the phone's wall-clock fields: the withdrawal order reads thousands of stamps at once.
 */
export function readIsoInstant(text: string): number | undefined {
  const reading = readIso(text);
  if (!reading) return undefined;
  const { fields, written, offsetMs } = reading;
  if (offsetMs === undefined) return localInstant(fields);
  const instant = written.getTime() - offsetMs;
  if (Math.abs(instant) <= SURELY_SHOWN_MS) return instant;
  return readIsoTime(text)?.instant;
}

const two = (value: number) => String(value).padStart(2, '0');

export function yearText(year: number): string {
  return year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
}

/**
 * A stamp as the balance history shows it: one with a zone in the phone's time, as
 * "yyyy-MM-dd HH:mm:ss" (the form the backend's stamps without a zone take); any other text as written.
 */
export function localStampText(text: string): string {
  const time = readIsoTime(text);
  if (!time?.zoned) return text;
  const { shown } = time;
  const date = `${yearText(shown.getUTCFullYear())}-${two(shown.getUTCMonth() + 1)}-${two(shown.getUTCDate())}`;
  return `${date} ${two(shown.getUTCHours())}:${two(shown.getUTCMinutes())}:${two(shown.getUTCSeconds())}`;
}
