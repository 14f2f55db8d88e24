#!/usr/bin/env bash
# Checks what only an Android build shows: the generated manifest (permissions, push plugin)
# and that the release bundle compiles for Hermes. Runs in a throw-away copy of the project.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# Demo values: the release bundle refuses to build without the three settings.
export EXPO_PUBLIC_API_BASE_URL=${EXPO_PUBLIC_API_BASE_URL:-https://api.example.invalid}
export EXPO_PUBLIC_VALIDATOR_BASE_URL=${EXPO_PUBLIC_VALIDATOR_BASE_URL:-https://validator.example.invalid}
export EXPO_PUBLIC_ONESIGNAL_APP_ID=${EXPO_PUBLIC_ONESIGNAL_APP_ID:-00000000-0000-4000-8000-000000000000}

# The camera rule is enforced by our patch of react-native-webview (patches/), applied by
# patch-package at install; a library version it no longer fits must fail here, not on a phone.
echo "android: web view patch"
chrome_client="$root/node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java"
web_view_java="$(dirname "$chrome_client")/RNCWebView.java"
grep -q 'allowedResources(' "$chrome_client" \
  && grep -q 'mWebView.getAllowedCameraOrigin()' "$chrome_client" \
  && grep -q 'askedPastTheGuard(' "$chrome_client" \
  && grep -q 'if (cameBackEmpty(permissions, grantResults))' "$chrome_client" \
  && grep -q 'if (!startPickerOrCancel(activity, chooserIntent, callback))' "$(dirname "$chrome_client")/RNCWebViewModuleImpl.java" \
  && grep -q 'WebViewCompat.addDocumentStartJavaScript(this, beforeContentScript(), origins)' "$web_view_java" \
  && grep -q 'view.setInjectedJSBeforeContentLoaded(value)' "$(dirname "$chrome_client")/RNCWebViewManagerImpl.kt" \
  && grep -q 'allowedCameraOrigin' "$root/node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts" \
  || { echo "android: the react-native-webview patch is not applied (run npm install; see patches/)"; exit 1; }
if command -v javac >/dev/null 2>&1; then
  bash "$root/scripts/android_checks/run.sh" "$root/node_modules"
else
  echo "android: no javac; the patched Java was not compiled (install a JDK 17)"; exit 1
fi

# The exact-alarm module (modules/exact-alarms) is Kotlin of our own: compiled against stand-ins
# and run on them, since no Android SDK is here.
echo "android: exact alarm module"
if command -v kotlinc >/dev/null 2>&1; then
  bash "$root/scripts/android_checks/exact_alarms/run.sh" "$root"
else
  echo "android: no kotlinc; the exact alarm module was not compiled (apt-get install kotlin)"; exit 1
fi

echo "android: copying the project"
tar -C "$root" --exclude=./node_modules --exclude=./dist --exclude=./.git --exclude=./android --exclude=./ios -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"

cd "$work"
echo "android: prebuild"
CI=1 npx expo prebuild --platform android --no-install >"$work/prebuild.log" 2>&1 || { cat "$work/prebuild.log"; exit 1; }
manifest=android/app/src/main/AndroidManifest.xml
for permission in CAMERA INTERNET POST_NOTIFICATIONS REQUEST_INSTALL_PACKAGES; do
  grep -q "android.permission.$permission\"" "$manifest" || { echo "android: manifest lacks $permission"; exit 1; }
done
# The push plugin writes the notification icon and its accent colour into the native project.
grep -q 'onesignal_notification_accent_color' android/app/src/main/res/values/strings.xml \
  && ls android/app/src/main/res/drawable-*/ic_stat_onesignal_default.png >/dev/null 2>&1 \
  || { echo "android: the push plugin was not applied"; exit 1; }
echo "android: manifest has the four permissions and the push plugin"
# The app lock asks for the biometric (expo-local-authentication's prompt, PIN or pattern beside it).
grep -q '<uses-permission android:name="android.permission.USE_BIOMETRIC"/>' "$manifest" \
  || { echo "android: manifest lacks USE_BIOMETRIC"; exit 1; }
echo "android: the app lock's biometric permission is asked for"
# Local reminders (expo-notifications) beside OneSignal: expo's Firebase service is taken out of
# the merged manifest, so remote pushes reach OneSignal alone; the reminders use its small icon.
grep -q 'android:name="expo.modules.notifications.service.ExpoFirebaseMessagingService" tools:node="remove"' "$manifest" \
  && grep -q 'android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/ic_stat_onesignal_default"' "$manifest" \
  || { echo "android: the local notification plugin was not applied"; exit 1; }
grep -q 'xmlns:tools="http://schemas.android.com/tools"' "$manifest" || { echo "android: manifest lacks the tools namespace"; exit 1; }
echo "android: local notifications leave remote pushes to OneSignal"
# The urgent channel ("Vitrel penting": high importance, the alarm's sound usage) and the "Buka
# Vitrel Scan" button are made at run time by expo-notifications (channels cannot be declared in
# the manifest): the check sees the adapter's call and that the library's Android side still reads
# the usage and the category's buttons, so a library that dropped them fails here, not on a phone.
notifications_java="$root/node_modules/expo-notifications/android/src/main/java/expo/modules/notifications"
grep -q 'attributesBuilder.setUsage(' "$notifications_java/notifications/channels/managers/AndroidXNotificationsChannelManager.java" \
  && grep -rq 'getNotificationCategory(categoryIdentifier)' "$notifications_java/notifications/presentation/builders" \
  && grep -q "URGENT_CHANNEL_ID = 'vitrel-penting'" "$root/platform/local_notifications.ts" \
  && grep -q "name: 'Vitrel penting'" "$root/platform/local_notifications.ts" \
  && grep -q 'usage: Notifications.AndroidAudioUsage.ALARM' "$root/platform/local_notifications.ts" \
  && grep -q "buttonTitle: 'Buka Vitrel Scan'" "$root/platform/local_notifications.ts" \
  || { echo "android: the urgent channel or its action is not made as expected"; exit 1; }
echo "android: urgent notices have their channel and their Vitrel Scan action"

# Exact reminders on Android 12 and later (plugins/with_exact_alarms.js): SCHEDULE_EXACT_ALARM asked
# for, USE_EXACT_ALARM never; the module that reads and opens the permission is autolinked.
grep -q '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM"/>' "$manifest" \
  || { echo "android: manifest lacks SCHEDULE_EXACT_ALARM"; exit 1; }
use_exact=$(grep 'android.permission.USE_EXACT_ALARM"' "$manifest" || true)
if [ -z "$use_exact" ] || grep -v 'tools:node="remove"' <<<"$use_exact" | grep -q .; then
  echo "android: USE_EXACT_ALARM is not removed:"; echo "${use_exact:-  (no removal entry)}"; exit 1
fi
npx expo-modules-autolinking resolve --platform android --json >"$work/autolinking.json" 2>"$work/autolinking.log" \
  || { cat "$work/autolinking.log"; exit 1; }
node -e '
  const { modules } = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
  const linked = modules.flatMap((m) => m.projects.flatMap((p) => p.modules.map((c) => [p.sourceDir, c.classifier])));
  const ours = linked.find(([dir, name]) => name === "id.selvara.exactalarms.ExactAlarmsModule" && dir.endsWith("/modules/exact-alarms/android"));
  if (!ours) { console.error("android: the exact alarm module is not autolinked"); process.exit(1); }
  // The grant receiver builds against the Gradle project of that name.
  const notifications = modules.flatMap((m) => m.projects).find((p) => p.name === "expo-notifications");
  if (!notifications) { console.error("android: no expo-notifications project for the grant receiver"); process.exit(1); }
' "$work/autolinking.json"
# The receiver that sets the reminders again once exact alarms are allowed: in the module's manifest
# (merged in at build time), not exported, and built against expo-notifications.
node -e '
  const fs = require("fs");
  const [manifest, gradle] = process.argv.slice(1).map((file) => fs.readFileSync(file, "utf8"));
  const receiver = /<receiver\b[^>]*ExactAlarmGrantReceiver[\s\S]*?<\/receiver>/.exec(manifest)?.[0] ?? "";
  const fails = [
    [/android:exported="false"/.test(receiver), "the grant receiver is missing or exported"],
    [/android\.app\.action\.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED/.test(receiver), "the grant receiver hears no grant"],
    [/implementation project\(\x27:expo-notifications\x27\)/.test(gradle), "the module does not build against expo-notifications"],
  ].filter(([ok]) => !ok);
  fails.forEach(([, text]) => console.error(`android: ${text}`));
  if (fails.length > 0) process.exit(1);
' modules/exact-alarms/android/src/main/AndroidManifest.xml modules/exact-alarms/android/build.gradle
echo "android: exact alarms asked for (not USE_EXACT_ALARM), their module autolinked with its grant receiver"
# Every autolinked expo-* module is of the SDK's release: npm gives a library's loose peer range
# (expo-font under @expo/vector-icons) the next SDK's copy, and that copy would be compiled in.
node "$root/scripts/android_checks/sdk_module_majors.js" "$work/autolinking.json"
echo "android: autolinked expo modules are of the SDK's major"
# The background check (src/features/monitoring): expo-background-task's WorkManager job runs
# expo-task-manager's task. Both are autolinked; task-manager's manifest (merged in at build time)
# brings its job service, bound by the system only, and its receiver, not exported; the job is a
# WorkManager one; and the entry defines the task before anything else runs.
node -e '
  const fs = require("fs");
  const { modules } = JSON.parse(fs.readFileSync(process.argv[1], "utf8"));
  const projects = modules.flatMap((m) => m.projects.map((p) => p.name));
  const manifest = fs.readFileSync("node_modules/expo-task-manager/android/src/main/AndroidManifest.xml", "utf8");
  const gradle = fs.readFileSync("node_modules/expo-background-task/android/build.gradle", "utf8");
  const entry = fs.readFileSync("index.ts", "utf8");
  const service = /<service\b[^>]*TaskJobService[^>]*>/.exec(manifest)?.[0] ?? "";
  const receiver = /<receiver\b[^>]*TaskBroadcastReceiver[^>]*>/.exec(manifest)?.[0] ?? "";
  const fails = [
    [projects.includes("expo-background-task"), "expo-background-task is not autolinked"],
    [projects.includes("expo-task-manager"), "expo-task-manager is not autolinked"],
    [/android\.permission\.BIND_JOB_SERVICE/.test(service) && /android:exported="false"/.test(service), "the task job service is missing or open"],
    [/android:exported="false"/.test(receiver), "the task receiver is missing or exported"],
    [/androidx\.work:work-runtime/.test(gradle), "the background task is not a WorkManager job"],
    [/defineMonitoringWork\(\);\s*main\(\);/.test(entry), "the entry does not define the background task before main()"],
  ].filter(([ok]) => !ok);
  fails.forEach(([, text]) => console.error(`android: ${text}`));
  if (fails.length > 0) process.exit(1);
' "$work/autolinking.json"
echo "android: the background check's task is registered (task manager and WorkManager job linked, defined at the entry)"
# The boot receiver (plugins/with_boot_reminders.js) that shows a reminder missed while the phone
# was off: declared, not exported, ahead of expo-notifications' receiver (priority -1); its
# module is autolinked beside the exact-alarm one.
receiver=$(awk '/<receiver android:name="id.selvara.exactalarms.BootReminderReceiver"/{r=1} r{print} r&&/<\/receiver>/{exit}' "$manifest")
grep -q 'android:exported="false"' <<<"$receiver" \
  && grep -q '<intent-filter android:priority="1">' <<<"$receiver" \
  && grep -q 'android.intent.action.BOOT_COMPLETED' <<<"$receiver" \
  && grep -q '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>' "$manifest" \
  && node -e '
    const { modules } = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    const names = modules.flatMap((m) => m.projects.flatMap((p) => p.modules.map((c) => c.classifier)));
    process.exit(names.includes("id.selvara.exactalarms.BackgroundRemindersModule") ? 0 : 1);
  ' "$work/autolinking.json" \
  || { echo "android: the boot reminder receiver or its module is missing:"; echo "${receiver:-  (no receiver)}"; exit 1; }
echo "android: missed reminders shown after a boot (receiver declared, module autolinked)"

# The home-screen widgets (react-native-android-widget's config plugin, app.json): each one's
# receiver declared, not exported, hearing the launcher's updates, pointing at its provider XML;
# the XML names its sizes, its preview and the 30-minute periodic update; the preview is copied in;
# the library is linked by React Native's autolinking (a TurboModule with its codegen library) and
# draws through a headless JS task run by a WorkManager worker that finds the New Architecture's host.
npx expo-modules-autolinking react-native-config --platform android --json >"$work/rn_config.json" 2>"$work/rn_config.log" \
  || { cat "$work/rn_config.log"; exit 1; }
node -e '
  const fs = require("fs");
  const manifest = fs.readFileSync(process.argv[1], "utf8");
  const linked = JSON.parse(fs.readFileSync(process.argv[2], "utf8")).dependencies["react-native-android-widget"]?.platforms?.android;
  const java = "node_modules/react-native-android-widget/android/src/main/java/com/reactnativeandroidwidget";
  const worker = fs.readFileSync(`${java}/oss/HeadlessJsTaskWorker.java`, "utf8");
  const gradle = fs.readFileSync("node_modules/react-native-android-widget/android/build.gradle", "utf8");
  const widgets = [["ServerStatusWide", "250dp", "40dp"], ["ServerStatusSquare", "110dp", "110dp"]];
  const fails = [];
  for (const [name, width, height] of widgets) {
    const lower = name.toLowerCase();
    const receiver = new RegExp(`<receiver android:name="\\.widget\\.${name}"[\\s\\S]*?</receiver>`).exec(manifest)?.[0] ?? "";
    const xmlFile = `android/app/src/main/res/xml/widgetprovider_${lower}.xml`;
    const xml = fs.existsSync(xmlFile) ? fs.readFileSync(xmlFile, "utf8") : "";
    fails.push(
      [/android:exported="false"/.test(receiver), `the ${name} receiver is missing or exported`],
      [/android\.appwidget\.action\.APPWIDGET_UPDATE/.test(receiver), `the ${name} receiver hears no update`],
      [receiver.includes(`android:resource="@xml/widgetprovider_${lower}"`), `the ${name} receiver names no provider XML`],
      [xml.includes(`android:minWidth="${width}"`) && xml.includes(`android:minHeight="${height}"`), `${xmlFile} lacks its size`],
      [xml.includes(`android:previewImage="@drawable/${lower}_preview"`), `${xmlFile} names no preview`],
      [xml.includes(`android:updatePeriodMillis="1800000"`), `${xmlFile} lacks the periodic update`],
      [fs.existsSync(`android/app/src/main/res/drawable/${lower}_preview.png`), `the ${name} preview is not copied in`],
      [fs.existsSync(`android/app/src/main/java/id/selvara/monitoring/widget/${name}.java`), `the ${name} provider class is missing`],
    );
  }
  fails.push(
    [linked?.libraryName === "AndroidWidget" && /AndroidWidgetPackage/.test(linked?.packageImportPath ?? ""), "react-native-android-widget is not autolinked"],
    [/RNWidgetCollectionService/.test(manifest), "the widget list service is not declared"],
    [/getReactHost\(\)/.test(worker) && /androidx\.work:work-runtime/.test(gradle), "the widget task worker finds no React host"],
  );
  const failed = fails.filter(([ok]) => !ok);
  failed.forEach(([, text]) => console.error(`android: ${text}`));
  if (failed.length > 0) process.exit(1);
' "$manifest" "$work/rn_config.json"
echo "android: the home-screen widgets registered (receivers, provider XML, previews, module autolinked)"
# The widget's expiry line opens monitoringapp://autentikasi/<id>: the main activity must take the
# app's own scheme, or Android finds nothing to open it with.
if ! grep -q 'android:scheme="monitoringapp"' "$manifest"; then
  echo "android: the main activity does not take the app's links (monitoringapp://)"
  exit 1
fi
echo "android: the app's links (monitoringapp://) open the main activity"

# Permissions we never use are removed (android.blockedPermissions), also from the libraries'
# manifests merged in at build time: each is marked tools:node="remove" and not asked for.
for permission in SYSTEM_ALERT_WINDOW READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE MANAGE_EXTERNAL_STORAGE \
  READ_MEDIA_IMAGES READ_MEDIA_VIDEO READ_MEDIA_AUDIO; do
  entries=$(grep "android.permission.$permission\"" "$manifest" || true)
  if [ -z "$entries" ] || grep -v 'tools:node="remove"' <<<"$entries" | grep -q .; then
    echo "android: manifest still asks for $permission:"; echo "${entries:-  (no removal entry)}"; exit 1
  fi
done
echo "android: unused permissions (overlay, storage) removed"

# No backup of the app's data (plugins/with_no_backup.js): the stores hold the logged-in number
# and balances. allowBackup is off (cloud backup up to Android 11) and the data extraction rules
# leave out every domain from both the cloud backup and the device-to-device transfer (Android 12+).
application=$(grep -o '<application [^>]*>' "$manifest")
rules=android/app/src/main/res/xml/data_extraction_rules.xml
grep -q 'android:allowBackup="false"' <<<"$application" \
  && grep -q 'android:fullBackupContent="false"' <<<"$application" \
  && grep -q 'android:dataExtractionRules="@xml/data_extraction_rules"' <<<"$application" \
  && [ -f "$rules" ] \
  || { echo "android: app data is not kept out of backups:"; echo "$application"; exit 1; }
for section in cloud-backup device-transfer; do
  body=$(awk "/<$section>/{b=1;next} /<\/$section>/{b=0} b" "$rules")
  for domain in root file database sharedpref external device_root device_file device_database device_sharedpref; do
    grep -q "<exclude domain=\"$domain\" path=\".\" />" <<<"$body" \
      || { echo "android: $rules does not leave $domain out of $section"; cat "$rules"; exit 1; }
  done
  ! grep -q '<include' <<<"$body" || { echo "android: $rules includes data in $section"; exit 1; }
done
echo "android: app data kept out of cloud backups and device transfers"

# No clear text in a release build (plugins/with_no_cleartext.js): Android 7 to 8.1 would allow it
# by default. The template's debug manifests put it back for the local backend.
grep -q 'android:usesCleartextTraffic="false"' <<<"$application" \
  || { echo "android: release manifest does not refuse clear text:"; echo "$application"; exit 1; }
for variant in debug debugOptimized; do
  grep -q '<application android:usesCleartextTraffic="true" [^>]*tools:replace="android:usesCleartextTraffic"' \
    "android/app/src/$variant/AndroidManifest.xml" \
    || { echo "android: the $variant build no longer allows the local backend's http"; exit 1; }
done
echo "android: clear text refused in release, allowed in debug builds"

# The splash and the window behind the app are the page's dark blue, also on Android 11 and
# lower (expo-splash-screen and expo-system-ui).
grep -q '<color name="splashscreen_background">#0C1033</color>' android/app/src/main/res/values/colors.xml \
  && grep -q 'Theme.App.SplashScreen' android/app/src/main/AndroidManifest.xml \
  && grep -q 'android:windowBackground' android/app/src/main/res/values/styles.xml \
  && grep -qi '#0C1033' android/app/src/main/res/values/colors.xml \
  || { echo "android: splash screen or window background not set"; cat android/app/src/main/res/values/colors.xml; exit 1; }
echo "android: splash and window background set"

# Wide screens: Android 16 ignores the portrait lock on screens 600 dp wide and more, so the app
# turns and resizes there (a tablet, an unfolded phone, a desktop window). The main activity takes
# those changes itself: recreated, it would draw the app anew and drop the open page and what was typed.
activity=$(grep -o '<activity android:name=".MainActivity"[^>]*>' "$manifest")
changes=$(grep -o 'android:configChanges="[^"]*"' <<<"$activity" | tr -d '"' | cut -d= -f2 | tr '|' ' ')
for change in orientation screenSize smallestScreenSize screenLayout; do
  grep -qw "$change" <<<"$changes" || { echo "android: the main activity is recreated on a $change change:"; echo "$activity"; exit 1; }
done
grep -q 'android:screenOrientation="portrait"' <<<"$activity" || { echo "android: phones are no longer held upright"; echo "$activity"; exit 1; }
echo "android: the main activity turns and resizes without being recreated; phones stay upright"

# Release signing (plugins/with_release_signing.js): the release build type signs with the
# release config, filled from the environment, and never with the debug keystore.
gradle_file=android/app/build.gradle
release_type=$(awk '/^    buildTypes \{/{b=1} b&&/^        release \{/{r=1} r{print} r&&/^        \}/{exit}' "$gradle_file")
grep -q 'signingConfig signingConfigs.release' <<<"$release_type" \
  && ! grep -q 'signingConfigs.debug' <<<"$release_type" \
  && grep -q "storeFile file(releaseKeystore)" "$gradle_file" \
  && grep -q 'Release build needs the release signing key' "$gradle_file" \
  || { echo "android: the release build is not signed with the release key config"; echo "$release_type"; exit 1; }
if command -v groovy >/dev/null 2>&1; then
  JAVA_HOME=${JAVA_HOME:-$(dirname "$(dirname "$(readlink -f "$(command -v java)")")")} \
    groovy "$root/scripts/android_checks/parse_gradle.groovy" "$gradle_file" android/build.gradle android/settings.gradle
  # No debuggable variant (the development profile's assembleDebug included) is signed with the
  # release key: the build refuses it, and the rule it uses is run here on stand-ins.
  debug_type=$(awk '/^    buildTypes \{/{b=1} b&&/^        debug \{/{r=1} r{print} r&&/^        \}/{exit}' "$gradle_file")
  grep -q 'signingConfig signingConfigs.debug' <<<"$debug_type" && ! grep -q 'signingConfigs.release' <<<"$debug_type" \
    && grep -q 'Debuggable builds are signed with the debug keystore only' "$gradle_file" \
    || { echo "android: a debuggable build may be signed with the release key"; echo "$debug_type"; exit 1; }
  JAVA_HOME=${JAVA_HOME:-$(dirname "$(dirname "$(readlink -f "$(command -v java)")")")} \
    groovy "$root/scripts/android_checks/debug_signing_check.groovy" "$gradle_file"
else
  echo "android: no groovy; the generated build scripts were not parsed (apt-get install groovy)"; exit 1
fi
echo "android: release signing from the release settings, never the debug key; debuggable builds never with the release key"

# Release builds pack the two ARM ABIs only (plugins/with_release_abis.js); debug keeps the x86 ones.
release_type=$(awk '/^    buildTypes \{/{b=1} b&&/^        release \{/{r=1} r{print} r&&/^        \}/{exit}' "$gradle_file")
grep -q "ndk { abiFilters 'armeabi-v7a', 'arm64-v8a' }" <<<"$release_type" \
  && [ "$(grep -c abiFilters "$gradle_file")" = 1 ] \
  || { echo "android: release build does not keep to armeabi-v7a and arm64-v8a:"; echo "$release_type"; exit 1; }
echo "android: release builds carry armeabi-v7a and arm64-v8a only"

echo "android: release bundle (Hermes)"
npx expo export --platform android --output-dir "$work/android-export" >"$work/export.log" 2>&1 || { cat "$work/export.log"; exit 1; }
ls "$work"/android-export/_expo/static/js/android/*.hbc >/dev/null 2>&1 || { echo "android: no Hermes bytecode bundle"; cat "$work/export.log"; exit 1; }
echo "android: bundle ok"
