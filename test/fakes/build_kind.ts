// Fake build kind: a debug build unless a test says release.
import type { BuildKindAdapter } from '@/platform/build_kind_contract';

export const fakeBuildKind = {
  phoneRelease: false,
  reset(): void {
    this.phoneRelease = false;
  },
};

export function isPhoneReleaseBuild(): boolean {
  return fakeBuildKind.phoneRelease;
}

// This module's exports checked against platform/build_kind_contract.ts: a missing export, an extra
// required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./build_kind') satisfies BuildKindAdapter);
