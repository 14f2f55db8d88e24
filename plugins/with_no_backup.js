/**
 * Config plugin keeping the app's data on the phone: no cloud backup and no device-to-device copy.
 *
 * The preference store holds the logged-in phone number, and the stores beside it (AsyncStorage's
 * database, OneSignal's preferences, a kept query cache with balances) would travel in a backup
 * to another phone or account. `android.allowBackup: false` (app.json) stops backups up to
 * Android 11; from Android 12 it no longer stops a device-to-device transfer, which only data
 * extraction rules do, so the rules written here leave out every domain in both.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
const RULES_RESOURCE = `@xml/${RULES_NAME}`;
/** Every domain the rules can name: the app's own storage and its device-protected twin. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function dataExtractionRules() {
  const excludes = DOMAINS.map((domain) => `        <exclude domain="${domain}" path="." />`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/with_no_backup.js: nothing of the app's data leaves the phone. -->
<data-extraction-rules>
    <cloud-backup>
${excludes}
    </cloud-backup>
    <device-transfer>
${excludes}
    </device-transfer>
</data-extraction-rules>
`;
}

function withNoBackup(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'false';
    // Android 11 and lower: no full backup either, should allowBackup ever be turned on again.
    application.$['android:fullBackupContent'] = 'false';
    application.$['android:dataExtractionRules'] = RULES_RESOURCE;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), dataExtractionRules());
      return mod;
    },
  ]);
}

module.exports = withNoBackup;
module.exports.BACKUP_DOMAINS = DOMAINS;
