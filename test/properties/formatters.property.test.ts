/**
 * The texts the screens print from record members: amounts, the countdown, phone numbers, the
 * withdrawal time stamps and the installer's file name. Each keeps its documented shape for any input.
 */
import * as fc from 'fast-check';

import { assertPlainFileName } from '@/platform/download_name';
import { decodeJson } from '@/src/api_service/json';
import { readText } from '@/src/api_service/records';
import { _formatDate, EARLIEST_TIME, orderingInstant, readIsoTime } from '@/src/features/admin/_withdrawal_dates';
import { installerFileName } from '@/src/features/app_update/download_status';
import { updateFileName } from '@/src/features/app_update/update_dialog';
import { _formatDuration } from '@/src/features/dashboard/dashboard_format';
import { formatBalance, formatRupiah, formatTokenBalance } from '@/src/lib/formatters';
import { _formatPhoneNumber, formatLoginFieldEdit, PHONE_FIELD_MAX_LENGTH } from '@/src/lib/phone_number';
import { appVersionText, decodeRecord, oddText, timestampText, versionNameText } from '@/test/arbitraries';
import { tally } from '@/test/reliability_tally';
import { setTimeZone } from '@/test/time_zone';

// Hundreds of runs per property can outlast the usual per-test limit on a busy machine.
jest.setTimeout(30_000);

/** Any number a record can hand a formatter, the extremes included. */
const anyNumber = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(
    0,
    -0,
    0.5,
    -0.5,
    1.5,
    -1.5,
    2 ** 53 + 2,
    1e21,
    -1e21,
    1e300,
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
    NaN,
    Infinity,
    -Infinity,
  ),
);

const BALANCE = /^-?\d+\.\d{4}$/;
const rupiahShape = (separator: string) => new RegExp(`^-?Rp \\d{1,3}(\\${separator}\\d{3})*$`);
const DURATION = /^(\d+) : (\d\d) : (\d\d) : (\d\d)$/;

describe('amount formatters', () => {
  it('formatBalance gives four decimals for any text, and the exact token amount for a whole number', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          oddText,
          fc.bigInt().map(String),
          fc.bigInt().map((n) => ` +${n} `),
        ),
        (text) => {
          expect(formatBalance(text)).toMatch(BALANCE);
          expect(formatTokenBalance(text)).toBe(`${formatBalance(text)} SLVR`);
        },
      ),
      { numRuns: 400 },
    );
    fc.assert(
      fc.property(
        fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }),
        fc.bigInt({ min: -(10n ** 13n) + 1n, max: 10n ** 13n - 1n }),
        (steps, dust) => {
          // steps × 10^14 units is exactly steps / 10^4 tokens; dust below half a step never moves it.
          const units = steps * 10n ** 14n + dust / 2n;
          const magnitude = (steps < 0n ? -steps : steps).toString().padStart(5, '0');
          const expected = `${steps < 0n ? '-' : ''}${magnitude.slice(0, -4)}.${magnitude.slice(-4)}`;
          expect(formatBalance(units.toString())).toBe(expected);
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each([
    ['dot', '.', (amount: number) => formatRupiah(amount, { grouping: 'dot' })],
    ['comma', ',', (amount: number) => formatRupiah(amount, { grouping: 'comma' })],
  ])('formatRupiah (%s) writes whole rupiah grouped by three for any number', (_locale, separator, format) => {
    fc.assert(
      fc.property(anyNumber, (amount) => {
        const text = format(amount);
        expect(text).toMatch(rupiahShape(separator));
        if (Number.isFinite(amount) && Math.abs(amount) <= Number.MAX_SAFE_INTEGER) {
          const digits = text
            .replace(/^-?Rp /, '')
            .split(separator)
            .join('');
          expect(Number(digits)).toBe(Math.round(Math.abs(amount)));
          expect(text.startsWith('-')).toBe(Math.round(Math.abs(amount)) > 0 && amount < 0);
        }
      }),
      { numRuns: 400 },
    );
  });
});

describe('_formatDuration', () => {
  it('is "Telah Berakhir" below 1 ms, otherwise days and three two-digit fields that add up to the time', () => {
    fc.assert(
      fc.property(anyNumber, (ms) => {
        const text = _formatDuration(ms);
        if (!(ms >= 1) || !Number.isFinite(ms)) {
          expect(text).toBe('Telah Berakhir');
          return;
        }
        const match = DURATION.exec(text);
        expect(match).not.toBeNull();
        const [days, hours, minutes, seconds] = match!.slice(1).map(Number);
        expect(hours).toBeLessThan(24);
        expect(minutes).toBeLessThan(60);
        expect(seconds).toBeLessThan(60);
        if (ms < Number.MAX_SAFE_INTEGER) {
          expect(((days * 24 + hours) * 60 + minutes) * 60 + seconds).toBe(Math.floor(ms / 1000));
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('phone numbers', () => {
  it('normalises any text to digits in one step, and once normalised stays so', () => {
    fc.assert(
      fc.property(fc.oneof(oddText, fc.stringMatching(/^[+ 0-9()-]{0,20}$/)), (text) => {
        const normalised = _formatPhoneNumber(text);
        expect(normalised).toMatch(/^\d*$/);
        expect(_formatPhoneNumber(normalised)).toBe(normalised);
        const digits = text.replace(/\D/g, '');
        if (/^[08]|^62/.test(digits)) expect(normalised.startsWith('62')).toBe(true);
      }),
      { numRuns: 400 },
    );
  });

  it('keeps the login field digits-only and within its length through any run of edits', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(oddText, fc.stringMatching(/^[0-9 +]{0,25}$/)), { maxLength: 8 }), (edits) => {
        let field = '';
        for (const edit of edits) {
          const { text, selection } = formatLoginFieldEdit(field, field + edit);
          expect(text).toMatch(/^\d*$/);
          expect(text.length).toBeLessThanOrEqual(PHONE_FIELD_MAX_LENGTH);
          expect(selection).toEqual({ start: text.length, end: text.length });
          field = text;
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('withdrawal time stamps', () => {
  const SHOWN = /^\d\d (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) -?\d{4,}, \d\d:\d\d$/;

  it('_formatDate shows a stamp as read or unchanged, and orders unreadable ones as the earliest', () => {
    const numRuns = 500;
    fc.assert(
      fc.property(fc.oneof(timestampText, oddText), (text) => {
        const shown = _formatDate(text);
        if (shown !== text) expect(shown).toMatch(SHOWN);
        const instant = orderingInstant(text);
        expect(Number.isFinite(instant)).toBe(true);
        if (readIsoTime(text) === undefined) expect(instant).toBe(EARLIEST_TIME);
      }),
      { numRuns },
    );
    expect(_formatDate(undefined)).toBe('-');
    tally('records', 'withdrawal request time stamp', numRuns);
  });

  it('a zoned ISO stamp on a phone in UTC is shown as written, with its own day and minute', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date('0000-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z'), noInvalidDate: true }),
        (date) => {
          const text = date.toISOString();
          expect(_formatDate(text).slice(0, 2)).toBe(text.slice(8, 10));
          expect(_formatDate(text).slice(-5)).toBe(text.slice(11, 16));
          expect(orderingInstant(text)).toBe(date.getTime());
        },
      ),
      { numRuns: 300 },
    );
  });

  it('one moment reads as one wall-clock time, whatever zone it is written in and the phone is in', () => {
    const zones = ['Asia/Jakarta', 'Asia/Kolkata', 'America/New_York', 'Australia/Lord_Howe', 'Pacific/Chatham'];
    /** The moment written in ISO 8601 with an offset of `minutes` from UTC. */
    function writtenWithOffset(date: Date, minutes: number): string {
      const fields = new Date(date.getTime() + minutes * 60_000).toISOString().slice(0, 19);
      const sign = minutes < 0 ? '-' : '+';
      const abs = Math.abs(minutes);
      return `${fields}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
    }
    try {
      fc.assert(
        fc.property(
          fc.constantFrom(...zones),
          fc.date({
            min: new Date('1971-01-01T00:00:00Z'),
            max: new Date('2099-12-31T23:59:59Z'),
            noInvalidDate: true,
          }),
          fc.integer({ min: -23 * 60 - 59, max: 23 * 60 + 59 }),
          (zone, date, offset) => {
            setTimeZone(zone);
            const utc = date.toISOString();
            const shown = _formatDate(utc);
            expect(_formatDate(writtenWithOffset(date, offset))).toBe(shown);
            expect(orderingInstant(writtenWithOffset(date, offset))).toBe(Math.floor(date.getTime() / 1000) * 1000);
            // The phone's own local form of the moment, which the backend may also send, reads the same.
            const local = new Date(date.getTime());
            const localText = `${local.getFullYear()}-${local.getMonth() + 1}-${local.getDate()} ${local.getHours()}:${local.getMinutes()}:${local.getSeconds()}`;
            expect(_formatDate(localText)).toBe(shown);
          },
        ),
        { numRuns: 300 },
      );
    } finally {
      setTimeZone(undefined);
    }
  });
});

describe('the installer file name', () => {
  it('is a plain file name the downloader accepts, whatever version name the app version record holds', () => {
    const numRuns = 400;
    fc.assert(
      fc.property(appVersionText, (written) => {
        const name = installerFileName(updateFileName(readText(decodeRecord(written), 'latest_version_name')));
        expect(() => assertPlainFileName(name)).not.toThrow();
        expect(name).toMatch(/^selvara-.*\.apk$/s);
      }),
      { numRuns },
    );
    fc.assert(
      fc.property(versionNameText, (written) => {
        const versionName = decodeJson(written) as string;
        expect(() => assertPlainFileName(installerFileName(updateFileName(versionName)))).not.toThrow();
      }),
      { numRuns: 200 },
    );
    tally('records', 'app version', numRuns);
    tally('hostile', 'download name: generated version names', 200);
  });
});
