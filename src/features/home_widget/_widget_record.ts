/**
 * What the home-screen widget shows, in two steps: the record taken from the app's records when a
 * refresh put them in (kept in the preference store, so the launcher's own periodic update draws
 * without a request), and the lines read from it at the moment of drawing.
 */
import type { PhraseHistoryView } from '@/src/api_service/views/phrase_history';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { phraseTally, printable, statusView } from '@/src/features/dashboard';
import { isActiveStatus, recordedRemaining } from '@/src/lib/countdown';
import type { Tone } from '@/src/ui/tone';

export interface WidgetRecord {
  serverId: number | undefined;
  name: string;
  statusLabel: string;
  statusTone: Tone;
  /** When the active authentication ends (epoch ms); undefined when not active or not known. */
  expiresAt: number | undefined;
  /** The running phrase's passed and failed epochs; undefined without a phrase history. */
  passed: number | undefined;
  failed: number | undefined;
  /** When the records arrived. */
  recordedAt: number;
}

/** Records older than this draw their time line in the warning colour. */
export const STALE_AFTER_MS = 2 * 60 * 60 * 1000;
/** Within this of its end (or past it), the expiry line opens the authentication page. */
export const RENEW_WITHIN_MS = 60 * 60 * 1000;

export function widgetRecordOf(
  server: ServerRecordView,
  phraseHistory: PhraseHistoryView | null | undefined,
  recordedAt: number,
): WidgetRecord {
  const status = statusView(server);
  const remaining = recordedRemaining(server);
  const tally = phraseHistory ? phraseTally(phraseHistory) : undefined;
  return {
    serverId: server.id,
    name: printable(server.name),
    statusLabel: status.label,
    statusTone: status.tone,
    expiresAt: isActiveStatus(server) && remaining !== undefined ? recordedAt + remaining : undefined,
    passed: tally?.passed,
    failed: tally?.failed,
    recordedAt,
  };
}

/** A kept record read back; anything of another shape is none (the widget then asks for the app). */
export function parseWidgetRecord(text: string | null): WidgetRecord | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<WidgetRecord> | null;
    if (!value || typeof value.name !== 'string' || typeof value.recordedAt !== 'number') return null;
    if (typeof value.statusLabel !== 'string' || typeof value.statusTone !== 'string') return null;
    const numberOrNone = (member: unknown) => (typeof member === 'number' ? member : undefined);
    return {
      serverId: numberOrNone(value.serverId),
      name: value.name,
      statusLabel: value.statusLabel,
      statusTone: value.statusTone,
      expiresAt: numberOrNone(value.expiresAt),
      passed: numberOrNone(value.passed),
      failed: numberOrNone(value.failed),
      recordedAt: value.recordedAt,
    };
  } catch {
    return null;
  }
}

const DAYS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;
const two = (value: number) => String(value).padStart(2, '0');
const clock = (time: Date) => `${two(time.getHours())}:${two(time.getMinutes())}`;

/** "Sen 4/1 14:05": the day's short Indonesian name, day/month and the 24-hour clock, device time. */
export function dayAndTimeText(at: number): string {
  const time = new Date(at);
  return `${DAYS[time.getDay()]} ${time.getDate()}/${time.getMonth() + 1} ${clock(time)}`;
}

export interface WidgetLines {
  name: string;
  statusLabel: string;
  statusTone: Tone;
  /** "Berakhir …" or "Telah Berakhir"; null when not active. */
  expiry: string | null;
  /** The expiry is within the hour or past: its line opens the authentication page. */
  renewable: boolean;
  phrase: string | null;
  updated: string;
  stale: boolean;
}

/** The lines as they read at `now`: an absolute end time, since the launcher redraws seldom. */
export function widgetLinesOf(record: WidgetRecord, now: number): WidgetLines {
  const { expiresAt, passed, failed } = record;
  const ended = expiresAt !== undefined && expiresAt <= now;
  return {
    name: record.name,
    statusLabel: record.statusLabel,
    statusTone: record.statusTone,
    expiry: expiresAt === undefined ? null : ended ? 'Telah Berakhir' : `Berakhir ${dayAndTimeText(expiresAt)}`,
    renewable: expiresAt !== undefined && expiresAt - now <= RENEW_WITHIN_MS,
    phrase: passed === undefined || failed === undefined ? null : `${passed}/84 Lolos · ${failed} Gagal`,
    updated: `Diperbarui ${clock(new Date(record.recordedAt))}`,
    stale: now - record.recordedAt > STALE_AFTER_MS,
  };
}
