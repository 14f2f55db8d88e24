/**
 * Amount formatters. Written by hand rather than with Intl/toLocaleString: a phone's ICU
 * data may group or space differently, and these texts must read the same everywhere.
 */

const WHOLE_NUMBER = /^[+-]?\d+$/;
const UNITS_PER_DISPLAYED_STEP = 10n ** 14n; // 10^18 units per token, shown to 10^-4 token

function groupDigits(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/** Integer quotient rounded to nearest, halves away from zero. */
function divideRounded(value: bigint, divisor: bigint): bigint {
  const negative = value < 0n;
  const magnitude = negative ? -value : value;
  const quotient = (magnitude + divisor / 2n) / divisor;
  return negative ? -quotient : quotient;
}

/**
 * A token amount given as a text holding a whole number of 10^-18 tokens, of any size, with
 * exactly four decimals ("1.5000"); the caller appends " SLVR". Computed on BigInt so huge
 * balances stay exact and never turn into exponent notation; anything that is not a whole
 * number gives "0.0000".
 */
export function formatBalance(text: string | null | undefined): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (!WHOLE_NUMBER.test(trimmed)) return '0.0000';
  const steps = divideRounded(BigInt(trimmed), UNITS_PER_DISPLAYED_STEP);
  // The sign follows the rounded amount: negative dust reads "0.0000", never "-0.0000".
  const negative = steps < 0n;
  const digits = (negative ? -steps : steps).toString().padStart(5, '0');
  const sign = negative ? '-' : '';
  return `${sign}${digits.slice(0, -4)}.${digits.slice(-4)}`;
}

/** `formatBalance` with the token's unit, as the dashboard's balance line shows it. */
export function formatTokenBalance(text: string | null | undefined): string {
  return `${formatBalance(text)} SLVR`;
}

/** How rupiah digits are grouped by three: "." as in the "id_ID" locale, "," as in "en_US". */
export type RupiahGrouping = 'dot' | 'comma';

export interface RupiahStyle {
  grouping: RupiahGrouping;
}

const GROUP_SEPARATORS: Record<RupiahGrouping, string> = { dot: '.', comma: ',' };

/**
 * Whole rupiah: rounded to the nearest rupiah (halves away from zero), digits grouped by
 * three, "Rp " in front and "-" before that for a negative amount. Most screens group with
 * dots; the withdrawal management groups with commas.
 * A value that is not a finite number reads as 0, so a screen never shows "Rp NaN".
 */
export function formatRupiah(amount: number, style: RupiahStyle = { grouping: 'dot' }): string {
  const value = Number.isFinite(amount) ? amount : 0;
  const rounded = Math.round(Math.abs(value));
  const digits = BigInt(rounded).toString();
  const sign = value < 0 && rounded > 0 ? '-' : '';
  return `${sign}Rp ${groupDigits(digits, GROUP_SEPARATORS[style.grouping])}`;
}

/**
 * A whole number in digits. From 1e21 on String() turns to exponent form ("1e+21"), which is no
 * count an operator can read; below it, String() gives the shortest digits that name the value.
 */
export function formatWholeNumber(value: number): string {
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}
