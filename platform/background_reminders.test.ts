// Against our native module's JavaScript face: what the app gets from each native answer.
import type { BackgroundRemindersAdapter } from './background_reminders_contract';

// Loads the real adapter even where a mock is registered for its path.
jest.unmock('./background_reminders');

/**
 * null stands for a build without the native code.
 */
type NativeModule = {
  keepForBoot: jest.Mock;
  isIgnoringBatteryOptimizations: () => boolean;
  openBatteryOptimizationSettings: jest.Mock;
} | null;

/**
 * The adapter looks up its native module once, as it loads, so each case needs a fresh module
 * registry with expo mocked before the require.
 */
function adapterWith(nativeModule: NativeModule): BackgroundRemindersAdapter {
  let adapter: BackgroundRemindersAdapter | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({
      // Another name gets null, so a renamed lookup shows up as a missing module.
      requireOptionalNativeModule: (name: string) => (name === 'BackgroundReminders' ? nativeModule : null),
    }));
    adapter = jest.requireActual<BackgroundRemindersAdapter>('./background_reminders');
  });
  return adapter!;
}

const native = (ignoring: boolean) => ({
  keepForBoot: jest.fn(),
  isIgnoringBatteryOptimizations: () => ignoring,
  openBatteryOptimizationSettings: jest.fn().mockResolvedValue(true),
});

describe('background reminders', () => {
  // The answer is inverted: ignoring optimisation false gives restricted true.
  it.each([
    ['optimised by the system', false, true],
    ['let run in the background', true, false],
  ])('%s: restricted is %s', async (_case, ignoring, restricted) => {
    expect(await adapterWith(native(ignoring)).batteryRestricted()).toBe(restricted);
  });

  it('hands the native side plain notices and opens its settings page', async () => {
    const module = native(false);
    const adapter = adapterWith(module);
    const notice = { id: 'expiry', at: 5, title: 'T', body: 'B' };
    // The extra field must be dropped on the way: the adapter copies four fields by name, and a
    // notice still carrying shown: false would not equal the expected one. The cast only keeps the
    // type check quiet.
    await adapter.keepForBoot([{ ...notice, shown: false } as typeof notice]);
    expect(module.keepForBoot).toHaveBeenCalledWith([notice]);
    await adapter.openBatterySettings();
    expect(module.openBatteryOptimizationSettings).toHaveBeenCalledTimes(1);
  });

  it('without the native module counts as unrestricted and keeps nothing', async () => {
    // Each call must settle quietly here, as callers do not ask first whether the module exists.
    const adapter = adapterWith(null);
    expect(await adapter.batteryRestricted()).toBe(false);
    await expect(adapter.keepForBoot([])).resolves.toBeUndefined();
    await expect(adapter.openBatterySettings()).resolves.toBeUndefined();
  });
});
