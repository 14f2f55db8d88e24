// An Android release bundle must not ship without its endpoints: every request
// and the push registration would silently go nowhere. Fail the build instead.
const REQUIRED_RELEASE_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_VALIDATOR_BASE_URL',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
];

// Android 9 and later refuse clear-text http in a release build (debug builds allow it), so an
// http base URL would pass every test and fail every request on the phone.
const HTTPS_RELEASE_SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_VALIDATOR_BASE_URL'];

function isHttpsAddress(value) {
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

const PAPER_IMPORTS = require.resolve('./scripts/paper_imports.js');

module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  const isDev = api.caller((caller) => caller && caller.isDev);
  if (platform === 'android' && isDev === false) {
    const missing = REQUIRED_RELEASE_SETTINGS.filter((name) => !process.env[name]);
    if (missing.length > 0) {
      throw new Error(
        `Android release build needs these settings in the environment: ${missing.join(', ')}. ` +
          'Set them (see README, "Configuration") and build again.',
      );
    }
    const notHttps = HTTPS_RELEASE_SETTINGS.filter((name) => !isHttpsAddress(process.env[name]));
    if (notHttps.length > 0) {
      throw new Error(
        `Android release build needs https addresses in these settings: ${notHttps.join(', ')} ` +
          '(Android refuses http in a release build). Set them to https://… (see README, "Configuration") and build again.',
      );
    }
  }
  // The bundler evaluates a module when it is first imported: through the toolkit's index, the
  // first page evaluated every one of its components (all of them also went into the bundles).
  // Its own plugin points each import at the component's module instead. Tests keep the index.
  const bundled = api.caller((caller) => caller && caller.name) === 'metro';
  api.cache.using(
    () => `${platform}:${isDev}:${bundled}:${REQUIRED_RELEASE_SETTINGS.map((n) => process.env[n] ?? '').join('|')}`,
  );
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: bundled ? [['react-native-paper/babel', { mappings: PAPER_IMPORTS }]] : [],
  };
};
