/**
 * What the dashboard derives from the records it is handed. Pure and total: the dashboard rebuilds
 * with these every time the main screen hands it new data, and a record of the wrong shape must
 * only ever show defaults.
 */
import type { AsSent } from '@/src/api_service/views/as_sent';
import type { CycleInfoView } from '@/src/api_service/views/cycle_info';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { isActiveStatus, recordedRemaining } from '@/src/lib/countdown';
import { formatWholeNumber } from '@/src/lib/formatters';
import type { Tone } from '@/src/ui/tone';

/** Below this the Vitrel Scan button opens the authentication page of an active server. */
export const SCAN_THRESHOLD_MS = 30 * 60 * 1000;

export const SCAN_WAIT_MESSAGE = 'Vitrel akan terbuka saat sisa waktu di bawah 30 menit.';

/** The week boxes stand side by side only from this width (and a text scale up to 1.1). */
export const SIDE_BY_SIDE_MIN_WIDTH = 620;
export const SIDE_BY_SIDE_MAX_TEXT_SCALE = 1.1;

export type StatusKind = 'unknown' | 'active' | 'inactive';

export interface StatusView {
  kind: StatusKind;
  /** Upper case, as the badge shows it. */
  label: string;
  tone: Tone;
}

export function statusView(server: ServerRecordView): StatusView {
  // A server without a status (or with one of another kind) has no status at all.
  const detail = server.statusDetail;
  if (!detail) return { kind: 'unknown', label: 'UNKNOWN', tone: 'unknown' };
  if (isActiveStatus(server)) return { kind: 'active', label: 'ACTIVE', tone: 'ok' };
  return { kind: 'inactive', label: detail.resultText.toUpperCase(), tone: 'bad' };
}

export type ScanDecision = { kind: 'nothing' } | { kind: 'wait' } | { kind: 'open'; serverId: number | undefined };

/**
 * The Vitrel Scan rule, read at the moment of the press with the time left at that moment
 * (`remainingOf`, the countdown's live value; by default the value the status brought). An active
 * authentication opens the page only with less than 30 minutes left; an inactive one opens it
 * whatever the time; no status never does. A server without an integer `id` still goes on, and
 * fails where the link is asked for.
 */
export function vitrelScanDecision(
  server: ServerRecordView | undefined,
  remainingOf: (server: ServerRecordView) => number | undefined = recordedRemaining,
): ScanDecision {
  if (!server) return { kind: 'nothing' };
  if (!server.statusDetail) return { kind: 'wait' };
  if (isActiveStatus(server)) {
    const remaining = remainingOf(server);
    if (remaining === undefined || !(remaining < SCAN_THRESHOLD_MS)) return { kind: 'wait' };
  }
  return { kind: 'open', serverId: server.id };
}

export function weekBoxesSideBySide(width: number, textScale: number): boolean {
  return width >= SIDE_BY_SIDE_MIN_WIDTH && !(textScale > SIDE_BY_SIDE_MAX_TEXT_SCALE);
}

/** A member a card prints as it stands: a text, a number or a boolean; "-" for anything else. */
export function printable(value: AsSent): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value !== 'number' || !Number.isFinite(value)) return '-';
  return Number.isInteger(value) ? formatWholeNumber(value) : String(value);
}

export interface CycleCardTexts {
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

/** The network epoch card, or undefined when the record has no epoch progress. */
export function cycleCardTexts(cycleInfo: CycleInfoView): CycleCardTexts | undefined {
  const progress = cycleInfo.epochProgress;
  if (!progress) return undefined;
  const percentage = progress.percentageCompleted;
  return {
    epochText: `Epoch #${printable(progress.currentEpochSystem)}`,
    blocksText: `${printable(progress.currentBlockInEpoch)} / ${printable(progress.blocksInEpoch)} Blok`,
    fraction: Math.min(1, Math.max(0, percentage / 100)),
    percentText: `${twoDecimals(percentage)}%`,
  };
}
