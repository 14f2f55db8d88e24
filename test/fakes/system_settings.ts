// Fake system settings: records which settings page was opened; can fail.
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
