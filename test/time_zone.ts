/**
 * The time zone the clock reads in app tests. Every test file starts in UTC (pinned by
 * test/time_zone_environment.js); `inTimeZone` moves the tests of one describe block to another zone.
 */
declare const setTestTimeZone: (zone: string | undefined) => void;

export const PINNED_TIME_ZONE = 'UTC';

/** Switches the zone now; undefined goes back to the pinned one. */
export function setTimeZone(zone: string | undefined): void {
  setTestTimeZone(zone);
}

/** The tests of the enclosing block run with the clock in `zone`. */
export function inTimeZone(zone: string): void {
  beforeAll(() => setTimeZone(zone));
  afterAll(() => setTimeZone(undefined));
}
