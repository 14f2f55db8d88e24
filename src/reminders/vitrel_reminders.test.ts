import type { JsonRecord } from '@/src/api_service/json';
import { decodeServerRecord, type ServerRecordView } from '@/src/api_service/views/server_record';

import { vitrelReminders } from './vitrel_reminders';

const NOW = Date.UTC(2026, 11, 20, 8, 0, 0);
const MIN = 60_000;

function server(result: unknown, remainingMs: number | undefined, name: unknown = 'Node Alpha'): ServerRecordView {
  const remaining_time =
    remainingMs === undefined ? undefined : { hours: 0, minutes: 0, total_milliseconds: remainingMs };
  const record = { id: 1, status_detail: { result, ...(remaining_time ? { remaining_time } : {}) } } as JsonRecord;
  if (name !== null) record.name = name as JsonRecord[string];
  return decodeServerRecord(record);
}
const ACTIVE = { Active: { since: 'x' } };

const soon = (minutes: number, name = 'Node Alpha') => ({
  id: `${minutes}`,
  title: 'Vitrel segera berakhir',
  body: `Otentikasi Vitrel ${name} berakhir dalam ${minutes} menit.`,
  serverId: 1,
  // An hour ahead leaves time; 15 minutes ahead is one to act on.
  ...(minutes === 15 ? { urgent: true } : {}),
});
const expired = (name = 'Node Alpha') => ({
  id: 'expiry',
  title: 'Vitrel telah berakhir',
  body: `Otentikasi Vitrel ${name} telah berakhir. Lakukan Vitrel Scan sekarang.`,
  serverId: 1,
  urgent: true,
});

describe('vitrelReminders', () => {
  // [case, record, enabled, expected notices with their minutes from NOW]
  const cases: [string, ServerRecordView | null, boolean, { at: number; notice: object }[]][] = [
    [
      'two hours left: 60 and 15 minutes before, and at the expiry',
      server(ACTIVE, 120 * MIN),
      true,
      [
        { at: 60, notice: soon(60) },
        { at: 105, notice: soon(15) },
        { at: 120, notice: expired() },
      ],
    ],
    [
      '25 minutes left: the 60-minute notice is past',
      server(ACTIVE, 25 * MIN),
      true,
      [
        { at: 10, notice: soon(15) },
        { at: 25, notice: expired() },
      ],
    ],
    [
      'exactly 60 minutes left: that one is due now, not in the future',
      server(ACTIVE, 60 * MIN),
      true,
      [
        { at: 45, notice: soon(15) },
        { at: 60, notice: expired() },
      ],
    ],
    ['ten minutes left: only the expiry', server(ACTIVE, 10 * MIN), true, [{ at: 10, notice: expired() }]],
    ['no time left', server(ACTIVE, 0), true, []],
    ['a negative rest of the countdown', server(ACTIVE, -500), true, []],
    ['status Inactive', server({ Inactive: {} }, 120 * MIN), true, []],
    ['status Active null', server({ Active: null }, 120 * MIN), true, []],
    ['result of another kind', server('Active', 120 * MIN), true, []],
    ['no remaining time', server(ACTIVE, undefined), true, []],
    ['no status at all', decodeServerRecord({ id: 1, name: 'Node Alpha', status_detail: null }), true, []],
    ['switch off', server(ACTIVE, 120 * MIN), false, []],
    ['logged out (no server)', null, true, []],
    ['an expiry past what a date can hold', server(ACTIVE, 9e15), true, []],
    [
      'no name: "server Anda"',
      server(ACTIVE, 20 * MIN, null),
      true,
      [
        { at: 5, notice: soon(15, 'server Anda') },
        { at: 20, notice: expired('server Anda') },
      ],
    ],
    [
      'a blank name or one of another kind: "server Anda"',
      server(ACTIVE, 5 * MIN, '  '),
      true,
      [{ at: 5, notice: expired('server Anda') }],
    ],
    ['a name written as a number', server(ACTIVE, 5 * MIN, 42), true, [{ at: 5, notice: expired('server Anda') }]],
  ];

  it.each(cases)('%s', (_case, record, enabled, expected) => {
    const notices = vitrelReminders({ server: record, readAt: NOW, enabled });
    expect(notices).toEqual(expected.map(({ at, notice }) => ({ ...notice, at: NOW + at * MIN })));
  });

  it('counts from the time left it is given for that moment, before the one the status brought', () => {
    const notices = vitrelReminders({
      server: server(ACTIVE, 120 * MIN),
      readAt: NOW,
      enabled: true,
      remaining: 20 * MIN,
    });
    expect(notices.map((notice) => notice.at)).toEqual([NOW + 5 * MIN, NOW + 20 * MIN]);
  });

  it('counts from the moment the remaining time was read, not from now', () => {
    const readAt = NOW - 30 * MIN;
    const notices = vitrelReminders({ server: server(ACTIVE, 120 * MIN), readAt, enabled: true });
    expect(notices.map((notice) => notice.at)).toEqual([readAt + 60 * MIN, readAt + 105 * MIN, readAt + 120 * MIN]);
  });
});
