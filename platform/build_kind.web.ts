/** The browser build talks to the local backend over http; clear text is never refused here. */
import type { BuildKindAdapter } from './build_kind_contract';

export function isPhoneReleaseBuild(): boolean {
  return false;
}

// This module's exports checked against build_kind_contract.ts: a missing export, an extra required
// parameter or another result type fails to compile here.
void (null as unknown as typeof import('./build_kind.web') satisfies BuildKindAdapter);
