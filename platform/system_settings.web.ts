// A page cannot open the browser's or the system's settings; the actions do nothing here.
import type { SystemSettingsAdapter } from './system_settings_contract';

export async function openAppSettings(): Promise<void> {
  return undefined;
}

export async function openInstallSourceSettings(): Promise<void> {
  return undefined;
}

// This module's exports checked against system_settings_contract.ts: a missing export, an extra
// required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./system_settings.web') satisfies SystemSettingsAdapter);
