// Browser build: the same services come from the page itself (storage, file input, links, frames).
import { installPageStyles } from './page_styles.web';
import { type PlatformService, registerServices } from './service_registration';
import type { StartupRegistrationAdapter } from './startup_registration_contract';

function needs(what: string, present: boolean): void {
  if (!present) throw new Error(`${what} tidak tersedia`);
}

const BROWSER_SERVICES: PlatformService[] = [
  { name: 'file picker', check: () => needs('document', typeof globalThis.document !== 'undefined') },
  {
    name: 'application directories',
    check: () => needs('URL.createObjectURL', typeof URL.createObjectURL === 'function'),
  },
  { name: 'preference store', check: () => needs('localStorage', typeof globalThis.localStorage !== 'undefined') },
  { name: 'URL launcher', check: () => needs('window.open', typeof globalThis.open === 'function') },
  { name: 'web view', check: () => needs('iframe', typeof globalThis.HTMLIFrameElement !== 'undefined') },
];

export function registerPlatformServices(): void {
  installPageStyles();
  registerServices(BROWSER_SERVICES);
}

// This module's exports checked against startup_registration_contract.ts: a missing export, an
// extra required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./startup_registration.web') satisfies StartupRegistrationAdapter);
