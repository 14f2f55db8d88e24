/**
 * What the dashboard derives from the records it is handed. Pure and total: the dashboard rebuilds
 * with these every time the main screen hands it new data, and a record of the wrong shape must
 * only ever show defaults.
 */
import type { JsonRecord } from '../api_service/json';
import { isRecord, readInt, readList, readMap, readNumber, readText, textForm } from '../api_service/records';
import { formatWholeNumber } from '../formatters';
import { colors } from '../theme';
import { isActiveStatus, recordedRemaining } from './_main_countdown';

/** Below this the Vitrel Scan button opens the authentication page of an active server. */
export const SCAN_THRESHOLD_MS = 30 * 60 * 1000;

export const SCAN_WAIT_MESSAGE = 'Vitrel akan terbuka saat sisa waktu di bawah 30 menit.';

/** The week boxes stand side by side only from this width (and a text scale up to 1.1). */
export const SIDE_BY_SIDE_MIN_WIDTH = 620;
export const SIDE_BY_SIDE_MAX_TEXT_SCALE = 1.1;

export const STATUS_GREY = '#9E9E9E';

export type StatusKind = 'unknown' | 'active' | 'inactive';

export interface StatusView {
  kind: StatusKind;
  /** Upper case, as the badge shows it. */
  label: string;
  colour: string;
}

/** `status_detail` when it is a map; anything else counts as no status at all. */
export function statusDetailOf(server: unknown): JsonRecord | undefined {
  return readMap(server, 'status_detail');
}

export function _statusView(server: unknown): StatusView {
  const detail = statusDetailOf(server);
  if (!detail) return { kind: 'unknown', label: 'UNKNOWN', colour: STATUS_GREY };
  if (isActiveStatus(server)) return { kind: 'active', label: 'ACTIVE', colour: colors.teal };
  return { kind: 'inactive', label: textForm(detail.result).toUpperCase(), colour: colors.red };
}

export type ScanDecision =
  | { kind: 'nothing' }
  | { kind: 'wait' }
  | { kind: 'open'; serverId: number | undefined };

/**
 * The Vitrel Scan rule, read at the moment of the press. An active authentication opens the page
 * only with less than 30 minutes left; an inactive one opens it whatever the time; no status
 * never does. A server without an integer `id` still goes on, and fails where the link is asked for.
 */
export function _vitrelScanDecision(servers: readonly unknown[]): ScanDecision {
  if (!Array.isArray(servers) || servers.length === 0) return { kind: 'nothing' };
  const server = servers[0];
  if (!statusDetailOf(server)) return { kind: 'wait' };
  if (isActiveStatus(server)) {
    const remaining = recordedRemaining(server);
    if (remaining === undefined || !(remaining < SCAN_THRESHOLD_MS)) return { kind: 'wait' };
  }
  return { kind: 'open', serverId: readInt(server, 'id') };
}

export function _weekBoxesSideBySide(width: number, textScale: number): boolean {
  return width >= SIDE_BY_SIDE_MIN_WIDTH && !(textScale > SIDE_BY_SIDE_MAX_TEXT_SCALE);
}

/** The first phrase whose `isCurrentPhrase` is the boolean true; the card is built only for it. */
export function currentPhraseOf(record: unknown): JsonRecord | undefined {
  const phrases = readList(record, 'phraseHistory') ?? [];
  return phrases.find((phrase): phrase is JsonRecord => isRecord(phrase) && phrase.isCurrentPhrase === true);
}

/** A member a card prints as it stands: a text, a number or a boolean; "-" for anything else. */
export function printable(record: unknown, key: string): string {
  const value = isRecord(record) ? record[key] : undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value !== 'number' || !Number.isFinite(value)) return '-';
  return Number.isInteger(value) ? formatWholeNumber(value) : String(value);
}

/**
 * `last_balance` as the text of a whole number of 10^-18 tokens, "0" when absent. A whole number
 * sent as a JSON number is taken too while it is still exact.
 */
export function lastBalanceText(server: unknown): string {
  const text = readText(server, 'last_balance');
  if (text !== undefined) return text;
  const value = readNumber(server, 'last_balance');
  return value !== undefined && Number.isSafeInteger(value) ? String(value) : '0';
}

export interface EpochProgressView {
  epochText: string;
  blocksText: string;
  /** 0 to 1, for the bar. */
  fraction: number;
  percentText: string;
}

/** Exactly two decimals; toFixed switches to exponent notation from 1e21 on, where a double is whole anyway. */
function twoDecimals(value: number): string {
  return Math.abs(value) < 1e21 ? value.toFixed(2) : `${BigInt(value)}.00`;
}

/** The network epoch card, or undefined when the record has no `webServerEpochProgress` map. */
export function _epochProgressView(cycleInfo: unknown): EpochProgressView | undefined {
  const progress = readMap(cycleInfo, 'webServerEpochProgress');
  if (!progress) return undefined;
  const percentage = readNumber(progress, 'percentageCompleted') ?? 0;
  return {
    epochText: `Epoch #${printable(progress, 'currentEpochSystem')}`,
    blocksText: `${printable(progress, 'currentBlockInEpoch')} / ${printable(progress, 'blocksInEpoch')} Blok`,
    fraction: Math.min(1, Math.max(0, percentage / 100)),
    percentText: `${twoDecimals(percentage)}%`,
  };
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The installed build number as a decimal integer; a version-like text such as 1.0 is refused. */
export function parseBuildNumber(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return DECIMAL_INTEGER.test(trimmed) ? Number(trimmed) : undefined;
}
