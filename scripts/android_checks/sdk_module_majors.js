// Fails when an autolinked expo-* native module is of another SDK than `expo` itself: a library
// that asks for "expo-font >= 14" gets npm's newest copy, of the next SDK, and that copy is the one
// compiled into the app. Usage: node sdk_module_majors.js <autolinking resolve --json output>
const fs = require('node:fs');

const major = (version) => Number(String(version).split('.')[0]);

/** The autolinked expo-* modules whose major is not the SDK's, as "name version (sdk N)". */
function offSdkModules(resolved) {
  const expo = resolved.modules.find((m) => m.packageName === 'expo');
  if (!expo) return ['expo (not autolinked)'];
  const sdk = major(expo.packageVersion);
  return resolved.modules
    .filter((m) => m.packageName.startsWith('expo-') && major(m.packageVersion) !== sdk)
    .map((m) => `${m.packageName} ${m.packageVersion} (sdk ${sdk})`);
}

const off = offSdkModules(JSON.parse(fs.readFileSync(process.argv[2], 'utf8')));
if (off.length > 0) {
  console.error(`android: autolinked modules of another SDK: ${off.join(', ')}`);
  console.error('android: pin them to the SDK release (npx expo install <name>)');
  process.exit(1);
}
