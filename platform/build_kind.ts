/**
 * Whether this is a release build on the phone. Android refuses clear-text http there (debug
 * builds allow it), so what depends on http working asks this first.
 */
import type { BuildKindAdapter } from './build_kind_contract';

export function isPhoneReleaseBuild(): boolean {
  return !__DEV__;
}

// This module's exports checked against build_kind_contract.ts: a missing export, an extra required
// parameter or another result type fails to compile here.
void (null as unknown as typeof import('./build_kind') satisfies BuildKindAdapter);
