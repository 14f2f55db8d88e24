/**
 * The app's debug log. The phone number is the only login credential, and it travels in request
 * addresses (`/api/servers/<number>`) and can come back inside a platform's or a decoder's error
 * text; a log line keeps only its last four digits, enough to tell two numbers apart.
 */
import { debugLog } from '@/platform/debug_log';

/** A run this long is a phone number (the shortest accepted one has 10 digits) or could be one. */
const NUMBER_RUN = /\d{9,}/g;

export const MASK = '•••';

/** `line` with every run of nine or more digits cut down to its last four. */
export function withoutPhoneNumbers(line: string): string {
  return line.replace(NUMBER_RUN, (digits) => `${MASK}${digits.slice(-4)}`);
}

/** One line to the debug log, phone numbers reduced. */
export function logLine(line: string): void {
  debugLog(withoutPhoneNumbers(line));
}
