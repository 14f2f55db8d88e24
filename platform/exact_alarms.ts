// Exact alarms on Android 12 and later: without them expo-notifications sets the reminders
// inexact and Doze may hold them back. Our own native module (modules/exact-alarms) answers.
import { requireOptionalNativeModule } from 'expo';

interface ExactAlarmsModule {
  canScheduleExactAlarms(): boolean;
  openExactAlarmSettings(): Promise<boolean>;
}

// Missing only in a build without our native code (Expo Go): nothing to ask and nothing to open
// there, and a notice whose button cannot work would only be noise.
const nativeModule = requireOptionalNativeModule<ExactAlarmsModule>('ExactAlarms');

export async function canScheduleExactAlarms(): Promise<boolean> {
  return nativeModule ? nativeModule.canScheduleExactAlarms() : true;
}

export async function openExactAlarmSettings(): Promise<void> {
  await nativeModule?.openExactAlarmSettings();
}
