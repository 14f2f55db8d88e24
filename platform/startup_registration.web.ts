// Browser build: the same services come from the page itself (storage, file input, links, frames).
import { type PlatformService, registerServices } from './service_registration';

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

/*
 * No page-wide style sheet of our own: a rule matching through `:has()` (as one for the platform
 * switch's thumb did) makes the browser re-check the ancestors of every element inserted or
 * removed, restyling hundreds of elements on each frame a long list adds a row.
 */
export function registerPlatformServices(): void {
  registerServices(BROWSER_SERVICES);
}
