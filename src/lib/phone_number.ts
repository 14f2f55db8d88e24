/**
 * Phone numbers are kept in the international form beginning with "62", digits only.
 * The login field normalises while typing; the registration screen reuses the normalisation alone.
 */

/** Longest text the login field accepts, after normalisation. */
export const PHONE_FIELD_MAX_LENGTH = 15;

/** Shortest normalised number a login is attempted with. */
export const PHONE_MIN_LENGTH = 10;

/** Under a number, wherever one is typed, that login would refuse. */
export const INVALID_NUMBER_TEXT = 'Masukkan nomor HP yang valid.';

/** Digits only; a leading "0" or "8" becomes the "62" country prefix. Exactly one rule applies, once. */
export function _formatPhoneNumber(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) return `62${digits.slice(1)}`;
  if (digits.startsWith('62')) return digits;
  if (digits.startsWith('8')) return `62${digits}`;
  return digits;
}

/**
 * Whether login accepts this text as a number. The profile holds its number to the same rule:
 * the number saved there is the one the operator logs in with next time.
 */
export function isLoginNumber(text: string): boolean {
  return _formatPhoneNumber(text).length >= PHONE_MIN_LENGTH;
}

/** A field's text with its selection (cursor when start equals end). */
export interface EditValue {
  text: string;
  selection: { start: number; end: number };
}

export function collapsedAtEnd(text: string): EditValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** One step of the chain a field's edit passes through: sees the text before the edit and the edit's result so far. */
export interface InputFormatter {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue;
}

/** Normalises the whole new text; the cursor is put at the end, since the text may have shifted under it. */
export class PhoneNumberInputFormatter implements InputFormatter {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    return collapsedAtEnd(_formatPhoneNumber(newValue.text));
  }
}

/**
 * Cuts text beyond the limit at the end, except that a field already full keeps its text:
 * typing or pasting into a full field is refused rather than pushing characters off the end.
 */
export class LengthLimitingInputFormatter implements InputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    if (oldValue.text.length === this.maxLength) return oldValue;
    const text = newValue.text.slice(0, this.maxLength);
    const clamp = (position: number) => Math.min(position, text.length);
    return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
  }
}

/** Runs the formatters in order, each on the previous one's result, all against the same old value. */
export function applyFormatters(
  formatters: readonly InputFormatter[],
  oldValue: EditValue,
  newValue: EditValue,
): EditValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

const LOGIN_FIELD_FORMATTERS: readonly InputFormatter[] = [
  new PhoneNumberInputFormatter(),
  new LengthLimitingInputFormatter(PHONE_FIELD_MAX_LENGTH),
];

/** The login field's answer to an edit from `oldText` to `newText`. */
export function formatLoginFieldEdit(oldText: string, newText: string): EditValue {
  return applyFormatters(LOGIN_FIELD_FORMATTERS, collapsedAtEnd(oldText), collapsedAtEnd(newText));
}
