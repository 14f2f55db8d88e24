/*
 * Checks that syncing asks for the runs or takes them back, by the stored number and switch alone,
 * using a faked background task that records its calls.
 */
import { storedValues } from '@/src/session/stored_values';
import { fakeBackgroundTask, fakePreferences } from '@/test/fakes';

import { syncMonitoringWork } from './background_registration';

describe('asking the system for the background check', () => {
  // Each row: what is stored, the one call expected, and the interval in minutes, null when
  // nothing was started.
  it.each<[string, Record<string, string | boolean>, ('start' | 'stop')[], number | null]>([
    ['logged in, switch never touched', { [storedValues.phoneNumber.key]: '628123' }, ['start'], 15],
    [
      'logged in, switch off',
      { [storedValues.phoneNumber.key]: '628123', [storedValues.backgroundMonitoring.key]: false },
      ['stop'],
      null,
    ],
    ['logged out', {}, ['stop'], null],
  ])('%s', async (_name, stored, calls, every) => {
    fakePreferences.seed(stored);
    await syncMonitoringWork();
    expect(fakeBackgroundTask.calls).toEqual(calls);
    expect(fakeBackgroundTask.startedEvery).toBe(every);
  });
});
