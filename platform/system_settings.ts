// The system settings pages a refused permission is granted again from.
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { SystemSettingsAdapter } from './system_settings_contract';

/** The app's own page in the system settings (permissions, notifications). */
export async function openAppSettings(): Promise<void> {
  // React Native opens ACTION_APPLICATION_DETAILS_SETTINGS for this package.
  await Linking.openSettings();
}

/** "Install unknown apps" for this app: the switch that lets it hand packages to the installer. */
export async function openInstallSourceSettings(): Promise<void> {
  const packageName = Application.applicationId;
  await IntentLauncher.startActivityAsync(
    IntentLauncher.ActivityAction.MANAGE_UNKNOWN_APP_SOURCES,
    packageName ? { data: `package:${packageName}` } : {},
  );
}

// This module's exports checked against system_settings_contract.ts: a missing export, an extra
// required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./system_settings') satisfies SystemSettingsAdapter);
