// Expo's default Metro config plus the dotLottie animation format, bundled as a plain asset file.
const path = require('node:path');
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

/**
 * The EXPO_PUBLIC_* settings are inlined into the transformed modules, but Metro's cache key knows
 * nothing of them: a build after another build with other settings (another checkout, another
 * backend) would silently reuse modules carrying the old addresses. The settings' values therefore
 * take part in the cache version.
 */
function publicSettingsKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('lottie');
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsKey(process.env)}`;
// Kept with the project rather than in the machine's shared temp folder, so no other project's
// modules can ever be taken for ours.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
module.exports.publicSettingsKey = publicSettingsKey;
