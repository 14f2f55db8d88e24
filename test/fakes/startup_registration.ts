// Fake start-up registration: counts the calls.
import type { StartupRegistrationAdapter } from '@/platform/startup_registration_contract';

export const fakeStartupRegistration = {
  calls: 0,
  reset(): void {
    this.calls = 0;
  },
};

export function registerPlatformServices(): void {
  fakeStartupRegistration.calls += 1;
}

// This module's exports checked against platform/startup_registration_contract.ts: a missing
// export, an extra required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./startup_registration') satisfies StartupRegistrationAdapter);
