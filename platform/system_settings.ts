// The system settings pages a refused permission is granted again from.
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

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
