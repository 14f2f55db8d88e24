/**
 * Config plugin that declares our boot receiver (modules/exact-alarms, BootReminderReceiver).
 *
 * After a reboot expo-notifications drops every reminder whose time passed while the phone was
 * off. Our receiver shows the missed one from the copy of the schedule the app handed over; it
 * asks for the boot broadcast before expo's own receiver (priority -1), which is sent in order, so
 * expo's store still tells which reminders never went off.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const RECEIVER = 'id.selvara.exactalarms.BootReminderReceiver';
const BOOT_ACTIONS = ['android.intent.action.BOOT_COMPLETED', 'android.intent.action.QUICKBOOT_POWERON'];

function withBootReminders(config) {
  return withAndroidManifest(config, (mod) => {
    AndroidConfig.Permissions.ensurePermission(mod.modResults, 'android.permission.RECEIVE_BOOT_COMPLETED');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const receivers = (application.receiver ?? []).filter((receiver) => receiver.$['android:name'] !== RECEIVER);
    receivers.push({
      $: { 'android:name': RECEIVER, 'android:enabled': 'true', 'android:exported': 'false' },
      'intent-filter': [
        {
          $: { 'android:priority': '1' },
          action: BOOT_ACTIONS.map((name) => ({ $: { 'android:name': name } })),
        },
      ],
    });
    application.receiver = receivers;
    return mod;
  });
}

module.exports = withBootReminders;
