// Against our native module's JavaScript face: what the profile gets from each native answer.
import type { ExactAlarmsAdapter } from './exact_alarms_contract';

jest.unmock('./exact_alarms');

type NativeModule = { canScheduleExactAlarms: () => boolean; openExactAlarmSettings: () => Promise<boolean> } | null;

function adapterWith(nativeModule: NativeModule): ExactAlarmsAdapter {
  let adapter: ExactAlarmsAdapter | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({
      requireOptionalNativeModule: (name: string) => (name === 'ExactAlarms' ? nativeModule : null),
    }));
    adapter = jest.requireActual<ExactAlarmsAdapter>('./exact_alarms');
  });
  return adapter!;
}

describe('exact alarms', () => {
  it.each([
    ['refused by the system', false, false],
    ['allowed by the system', true, true],
  ])('%s: answers the native module at every call', async (_case, answer, expected) => {
    const native = { canScheduleExactAlarms: jest.fn(() => answer), openExactAlarmSettings: jest.fn() };
    const adapter = adapterWith(native);
    expect(await adapter.canScheduleExactAlarms()).toBe(expected);
    expect(await adapter.canScheduleExactAlarms()).toBe(expected);
    expect(native.canScheduleExactAlarms).toHaveBeenCalledTimes(2);
  });

  it('opens the settings page through the native module and passes its failure on', async () => {
    const native = {
      canScheduleExactAlarms: () => false,
      openExactAlarmSettings: jest.fn().mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no page')),
    };
    const adapter = adapterWith(native);
    await adapter.openExactAlarmSettings();
    await expect(adapter.openExactAlarmSettings()).rejects.toThrow('no page');
    expect(native.openExactAlarmSettings).toHaveBeenCalledTimes(2);
  });

  it('without the native module (a build without our native code) counts as allowed and opens nothing', async () => {
    const adapter = adapterWith(null);
    expect(await adapter.canScheduleExactAlarms()).toBe(true);
    await expect(adapter.openExactAlarmSettings()).resolves.toBeUndefined();
  });
});
