/**
 * The app tests' environment: the preset's own, with the process's time zone pinned, so a test
 * never depends on the zone of the machine it runs on. A test that is about zones switches it with
 * `setTestTimeZone` (see test/time_zone.ts): `process.env.TZ` inside a test file is a copy that
 * the clock never reads, so the switch has to happen out here.
 */
const { testEnvironment } = require('jest-expo/android/jest-preset');
const PresetEnvironment = require(testEnvironment);

const PINNED_TIME_ZONE = 'UTC';

class TimeZoneEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    // Node's own fetch, kept before the app's setup puts Expo's (with a stubbed native side) in
    // its place: the API client's tests talk to a real HTTP server through it.
    Object.defineProperty(this.global, 'nodeFetch', { value: this.global.fetch, enumerable: false });
    process.env.TZ = PINNED_TIME_ZONE;
    this.global.setTestTimeZone = (zone) => {
      process.env.TZ = zone ?? PINNED_TIME_ZONE;
    };
  }

  async teardown() {
    process.env.TZ = PINNED_TIME_ZONE;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
