/**
 * Config plugin that lets the Vitrel reminders go off on their minute on Android 12 and later.
 *
 * expo-notifications sets an exact alarm only while the alarm manager allows exact alarms, which
 * from Android 12 on needs SCHEDULE_EXACT_ALARM; without it the 60- and 15-minute notices and the
 * expiry notice are set inexact, and Doze may hold them back an hour or more. The operator grants
 * it in the system settings (from Android 14 it starts refused), which the profile offers.
 * USE_EXACT_ALARM would be granted at install, but the store keeps it for alarm clocks and
 * calendars, so it is removed even if a library brings it.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SCHEDULE_EXACT_ALARM = 'android.permission.SCHEDULE_EXACT_ALARM';
const USE_EXACT_ALARM = 'android.permission.USE_EXACT_ALARM';

function withExactAlarms(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    AndroidConfig.Permissions.ensurePermission(manifest, SCHEDULE_EXACT_ALARM);
    AndroidConfig.Permissions.addBlockedPermissions(manifest, [USE_EXACT_ALARM]);
    mod.modResults = manifest;
    return mod;
  });
}

module.exports = withExactAlarms;
