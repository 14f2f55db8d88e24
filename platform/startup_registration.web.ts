// Browser build: the same services come from the page itself (storage, file input, links, frames).
import { installPageStyles } from './page_styles.web';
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
 * The page-wide rules match through `:has()`, which the browser re-checks on every element
 * inserted while they are in place; the login page has none of the elements they are for. Put in
 * once the first page is drawn and the page is idle, long before a list could be scrolled.
 */
function whenIdle(run: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

export function registerPlatformServices(): void {
  whenIdle(installPageStyles);
  registerServices(BROWSER_SERVICES);
}
