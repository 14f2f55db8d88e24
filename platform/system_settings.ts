// The system settings pages a refused permission is granted again from.
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

/** The app's own page in the system settings (permissions, notifications). */
export async function openAppSettings(): Promise<void> {
  // React Native opens ACTION_APPLICATION_DETAILS_SETTINGS for this package.
  await Linking.openSettings();
}

/** Android 8: the per-app "Install unknown apps" page; before it one switch for every source. */
const FIRST_PER_APP_INSTALL_SOURCE_API = 26;

/**
 * "Install unknown apps" for this app: the switch that lets it hand packages to the installer.
 * Android 7 has no such page (no activity answers the action, so starting it fails); its
 * "Unknown sources" switch is in the security settings. Either way it resolves once the operator
 * comes back from the settings.
 */
export async function openInstallSourceSettings(): Promise<void> {
  if (Number(Platform.Version) < FIRST_PER_APP_INSTALL_SOURCE_API) {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.SECURITY_SETTINGS);
    return;
  }
  const packageName = Application.applicationId;
  await IntentLauncher.startActivityAsync(
    IntentLauncher.ActivityAction.MANAGE_UNKNOWN_APP_SOURCES,
    packageName ? { data: `package:${packageName}` } : {},
  );
}
