// Browser build: the same services come from the page itself (storage, file input, links, frames).
import { debugLog } from './debug_log';
import { installPageStyles } from './page_styles.web';
import type { PlatformService } from './startup_registration';

function needs(what: string, present: boolean): void {
  if (!present) throw new Error(`${what} tidak tersedia`);
}

const BROWSER_SERVICES: PlatformService[] = [
  { name: 'file picker', check: () => needs('document', typeof globalThis.document !== 'undefined') },
  { name: 'application directories', check: () => needs('URL.createObjectURL', typeof URL.createObjectURL === 'function') },
  { name: 'preference store', check: () => needs('localStorage', typeof globalThis.localStorage !== 'undefined') },
  { name: 'URL launcher', check: () => needs('window.open', typeof globalThis.open === 'function') },
  { name: 'web view', check: () => needs('iframe', typeof globalThis.HTMLIFrameElement !== 'undefined') },
];

export function registerPlatformServices(): void {
  installPageStyles();
  for (const service of BROWSER_SERVICES) {
    try {
      service.check();
    } catch (error) {
      debugLog(`Gagal mendaftarkan ${service.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
