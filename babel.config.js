// An Android release bundle must not ship without its endpoints: every request
// and the push registration would silently go nowhere. Fail the build instead.
const REQUIRED_RELEASE_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_VALIDATOR_BASE_URL',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
];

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
  }
  api.cache.using(() => `${platform}:${isDev}:${REQUIRED_RELEASE_SETTINGS.map((n) => process.env[n] ?? '').join('|')}`);
  return { presets: ['expo/internal/babel-preset'] };
};
