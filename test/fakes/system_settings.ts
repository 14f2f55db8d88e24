// Fake system settings: records which settings page was opened; can fail.
import type { SystemSettingsAdapter } from '@/platform/system_settings_contract';

export const fakeSystemSettings = {
  opened: [] as ('app' | 'installSources')[],
  failure: null as Error | null,
  reset(): void {
    this.opened = [];
    this.failure = null;
  },
};

export async function openAppSettings(): Promise<void> {
  fakeSystemSettings.opened.push('app');
  if (fakeSystemSettings.failure) throw fakeSystemSettings.failure;
}

export async function openInstallSourceSettings(): Promise<void> {
  fakeSystemSettings.opened.push('installSources');
  if (fakeSystemSettings.failure) throw fakeSystemSettings.failure;
}

// This module's exports checked against platform/system_settings_contract.ts: a missing export, an
// extra required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./system_settings') satisfies SystemSettingsAdapter);
