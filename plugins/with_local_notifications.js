/**
 * Config plugin for the local Vitrel reminders (expo-notifications) next to OneSignal's pushes.
 *
 * expo-notifications brings its own Firebase messaging service. Two services listening for the
 * same Firebase event cannot both receive a message, so its service is removed from the merged
 * manifest and OneSignal stays the only receiver of remote pushes; this app schedules local
 * notices only and never asks for a push token. The reminders take OneSignal's small icon, which
 * the push plugin draws into the native project.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const EXPO_PUSH_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
const LOCAL_ICON_KEY = 'expo.modules.notifications.default_notification_icon';
const PUSH_PLUGIN_ICON = '@drawable/ic_stat_onesignal_default';

function withLocalNotifications(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = (application.service ?? []).filter((service) => service.$['android:name'] !== EXPO_PUSH_SERVICE);
    services.push({ $: { 'android:name': EXPO_PUSH_SERVICE, 'tools:node': 'remove' } });
    application.service = services;
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, LOCAL_ICON_KEY, PUSH_PLUGIN_ICON, 'resource');
    mod.modResults = manifest;
    return mod;
  });
}

module.exports = withLocalNotifications;
