// Start-up check of the platform services the screens rely on: the phone's native modules.
import { requireOptionalNativeModule } from 'expo';
import { Linking, TurboModuleRegistry } from 'react-native';

import { type PlatformService, registerServices } from './service_registration';

function expoModule(name: string): void {
  if (!requireOptionalNativeModule(name)) throw new Error(`modul native ${name} tidak ada`);
}

function turboModule(...names: string[]): void {
  if (!names.some((name) => TurboModuleRegistry.get(name))) throw new Error(`modul native ${names[0]} tidak ada`);
}

const PLATFORM_SERVICES: PlatformService[] = [
  { name: 'file picker', check: () => expoModule('ExpoDocumentPicker') },
  { name: 'application directories', check: () => expoModule('ExponentFileSystem') },
  // The names the storage library itself looks for, in its order.
  {
    name: 'preference store',
    check: () => turboModule('RNCAsyncStorage', 'PlatformLocalStorage', 'RNC_AsyncSQLiteDBStorage'),
  },
  {
    name: 'URL launcher',
    check: () => {
      if (typeof Linking.openURL !== 'function') throw new Error('Linking tidak tersedia');
      expoModule('ExpoIntentLauncher');
    },
  },
  { name: 'web view', check: () => turboModule('RNCWebViewModule') },
  // Our own module (modules/exact-alarms): without it the reminders' exactness is never asked.
  { name: 'exact alarms', check: () => expoModule('ExactAlarms') },
];

/** Start-up registration of the platform services; each is tried on its own and a failure is logged by name. */
export function registerPlatformServices(): void {
  registerServices(PLATFORM_SERVICES);
}
