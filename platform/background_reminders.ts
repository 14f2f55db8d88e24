// What keeps the Vitrel reminders going while the app is not running: our own native module
// (modules/exact-alarms, "BackgroundReminders") holds a copy of the schedule for its boot
// receiver, and reads and opens the battery optimisation of the app.
import { requireOptionalNativeModule } from 'expo';

import type { ScheduledNotice } from './local_notifications_contract';

interface BackgroundRemindersModule {
  keepForBoot(notices: { id: string; at: number; title: string; body: string }[]): void;
  isIgnoringBatteryOptimizations(): boolean;
  openBatteryOptimizationSettings(): Promise<boolean>;
}

// Missing only in a build without our native code (Expo Go): nothing kept, nothing to open.
const nativeModule = requireOptionalNativeModule<BackgroundRemindersModule>('BackgroundReminders');

export async function keepForBoot(notices: readonly ScheduledNotice[]): Promise<void> {
  nativeModule?.keepForBoot(notices.map(({ id, at, title, body }) => ({ id, at, title, body })));
}

export async function batteryRestricted(): Promise<boolean> {
  return nativeModule ? !nativeModule.isIgnoringBatteryOptimizations() : false;
}

export async function openBatterySettings(): Promise<void> {
  await nativeModule?.openBatteryOptimizationSettings();
}
