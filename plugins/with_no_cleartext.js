// No clear-text http in a release build. Android 9 and later refuse it by default, but on
// Android 7 to 8.1 the default allows it, so an http link inside the authentication page would load
// in clear there. The template's debug manifests set usesCleartextTraffic="true" with
// tools:replace, so debug builds keep reaching the local backend over http.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withNoCleartext(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};
