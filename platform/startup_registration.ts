// Start-up check of the platform services the screens rely on. Each is looked at on its own, so
// one missing native module is logged by name and the others still come up.
import { requireOptionalNativeModule } from 'expo';
import { Linking, TurboModuleRegistry } from 'react-native';
import { debugLog } from './debug_log';

export interface PlatformService {
  name: string;
  /** Throws when the service cannot work in this build. */
  check: () => void;
}

function expoModule(name: string): void {
  if (!requireOptionalNativeModule(name)) throw new Error(`modul native ${name} tidak ada`);
}

function turboModule(...names: string[]): void {
  if (!names.some((name) => TurboModuleRegistry.get(name))) throw new Error(`modul native ${names[0]} tidak ada`);
}

export const PLATFORM_SERVICES: PlatformService[] = [
  { name: 'file picker', check: () => expoModule('ExpoDocumentPicker') },
  { name: 'application directories', check: () => expoModule('ExponentFileSystem') },
  // The names the storage library itself looks for, in its order.
  { name: 'preference store', check: () => turboModule('RNCAsyncStorage', 'PlatformLocalStorage', 'RNC_AsyncSQLiteDBStorage') },
  {
    name: 'URL launcher',
    check: () => {
      if (typeof Linking.openURL !== 'function') throw new Error('Linking tidak tersedia');
      expoModule('ExpoIntentLauncher');
    },
  },
  { name: 'web view', check: () => turboModule('RNCWebViewModule') },
];

/** Tries every service on its own; a failure is logged with the service's name and the rest go on. */
export function registerServices(services: readonly PlatformService[]): void {
  for (const service of services) {
    try {
      service.check();
    } catch (error) {
      debugLog(`Gagal mendaftarkan ${service.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** Start-up registration of the platform services; each is tried on its own and a failure is logged by name. */
export function registerPlatformServices(): void {
  registerServices(PLATFORM_SERVICES);
}
