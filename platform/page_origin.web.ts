/** The origin of the page the app runs in: the local backend serves the browser build. */
import type { PageOriginAdapter } from './page_origin_contract';

export function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

// This module's exports checked against page_origin_contract.ts: a missing export, an extra
// required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./page_origin.web') satisfies PageOriginAdapter);
