import { setTimeZone } from '@/test/time_zone';

import { localStampText, readIsoInstant, readIsoTime } from './time_stamps';

afterEach(() => setTimeZone(undefined));

// One moment, written three ways, in phones of several zones: every form of it reads the same.
const MOMENT = ['2025-03-05T14:07:09Z', '2025-03-05T21:07:09+07:00', '2025-03-05T09:07:09.250-05:00'];

describe('a stamp with a zone reads as the phone time of its moment', () => {
  it.each([
    ['UTC', '2025-03-05 14:07:09'],
    ['Asia/Jakarta', '2025-03-05 21:07:09'],
    ['Asia/Kolkata', '2025-03-05 19:37:09'],
    ['Asia/Kathmandu', '2025-03-05 19:52:09'],
    ['America/New_York', '2025-03-05 09:07:09'],
    ['Pacific/Kiritimati', '2025-03-06 04:07:09'],
    ['Pacific/Pago_Pago', '2025-03-05 03:07:09'],
  ])('in %s: %s', (zone, shown) => {
    setTimeZone(zone);
    for (const stamp of MOMENT) {
      expect(localStampText(stamp)).toBe(shown);
      expect(readIsoTime(stamp)).toMatchObject({
        instant: Date.UTC(2025, 2, 5, 14, 7, 9, stamp.includes('.250') ? 250 : 0),
        zoned: true,
      });
    }
  });

  it('follows summer time of the moment, not of today', () => {
    setTimeZone('Europe/Berlin');
    expect(localStampText('2025-01-15T12:00:00Z')).toBe('2025-01-15 13:00:00');
    expect(localStampText('2025-07-15T12:00:00Z')).toBe('2025-07-15 14:00:00');
    // The hour that does not exist on the clock of the day summer time begins.
    expect(localStampText('2025-03-30T01:30:00Z')).toBe('2025-03-30 03:30:00');
  });
});

describe('a stamp without a zone', () => {
  it.each(['UTC', 'Asia/Jakarta', 'America/New_York'])(
    'is already the phone time and stays as written, in %s',
    (zone) => {
      setTimeZone(zone);
      for (const stamp of [
        '2025-03-05 14:07:09',
        '2025-03-05T14:07:09',
        '2025-03-05',
        'Menunggu',
        '1741000000',
        '2025-13-01T00:00:00Z',
      ]) {
        expect(localStampText(stamp)).toBe(stamp);
      }
      expect(readIsoTime('2025-03-05T14:07:09')).toMatchObject({
        instant: new Date(2025, 2, 5, 14, 7, 9).getTime(),
        zoned: false,
      });
    },
  );
});

it('refuses what the phone cannot show, rather than showing a wrong date', () => {
  setTimeZone('Asia/Jakarta');
  // Past the last moment a Date can hold, once moved into the phone's zone.
  expect(readIsoTime('+275760-09-13T00:00:00Z')).toBeUndefined();
  expect(localStampText('+275760-09-13T00:00:00Z')).toBe('+275760-09-13T00:00:00Z');
  setTimeZone('UTC');
  expect(localStampText('-000001-06-01T00:00:00+01:00')).toBe('-0001-05-31 23:00:00');
});

// The quick reading for the order must name the same instant as the full one, or none where it does.
describe('the instant alone', () => {
  const STAMPS = [
    ...MOMENT,
    '2025-03-05 14:07:09',
    '2025-03-05',
    '2025-03-05T14:07+0530',
    '2025-02-30T10:00:00Z',
    '2025-03-05T14:07:09+24:00',
    'kemarin',
    '',
    '+275760-09-13T00:00:00Z',
    '+275760-09-12T23:00:00-01:00',
    '-271821-04-20T00:00:00Z',
    '-271821-04-20T01:00:00+01:00',
    '+275760-09-14T00:00:00Z',
  ];
  it.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])("is the full reading's in %s", (zone) => {
    setTimeZone(zone);
    for (const stamp of STAMPS) expect([stamp, readIsoInstant(stamp)]).toEqual([stamp, readIsoTime(stamp)?.instant]);
  });
});
