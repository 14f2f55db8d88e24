import { inTimeZone, PINNED_TIME_ZONE, setTimeZone } from './time_zone';

const noonUtc = Date.UTC(2025, 0, 15, 12, 0);

describe('the clock of an app test', () => {
  it('starts in the pinned zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(PINNED_TIME_ZONE);
    expect(new Date(noonUtc).getHours()).toBe(12);
  });

  it.each([
    ['Asia/Jakarta', 19, 0],
    ['Asia/Kolkata', 17, 30],
    ['America/New_York', 7, 0],
    ['Pacific/Chatham', 1, 45],
  ])('switches to %s and back', (zone, hours, minutes) => {
    setTimeZone(zone);
    expect([new Date(noonUtc).getHours(), new Date(noonUtc).getMinutes()]).toEqual([hours, minutes]);
    setTimeZone(undefined);
    expect(new Date(noonUtc).getHours()).toBe(12);
  });

  describe('in a block moved to another zone', () => {
    inTimeZone('America/Sao_Paulo');
    it('reads that zone', () => {
      expect(new Date(noonUtc).getHours()).toBe(9);
    });
  });
});
