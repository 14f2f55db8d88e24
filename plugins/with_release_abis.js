// Release builds carry the two ARM ABIs only: every phone the app is for runs one of them, and
// the x86 and x86_64 libraries the template builds for emulators made each download (over mobile
// data, in the in-app update) larger for nothing. Debug builds keep all four for the emulators.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_ABIS = ['armeabi-v7a', 'arm64-v8a'];
const MARK = '// Release ABIs (plugins/with_release_abis.js)';

/** Where the block opened at `open` (the index of its "{") closes; -1 when it never does. */
function closingBrace(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && (depth -= 1) === 0) return i;
  }
  return -1;
}

// Added at the end of the release build type, so that the other plugins find its head unchanged.
function withReleaseAbis(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const buildTypes = gradle.indexOf('\n    buildTypes {');
  const release = /\n([ \t]*)release \{\n/g;
  release.lastIndex = buildTypes;
  const found = buildTypes < 0 ? null : release.exec(gradle);
  const end = found ? closingBrace(gradle, found.index + found[0].length - 2) : -1;
  if (!found || end < 0) {
    throw new Error('with_release_abis: app/build.gradle has no release build type; update the plugin.');
  }
  const indent = `${found[1]}    `;
  const filters = RELEASE_ABIS.map((abi) => `'${abi}'`).join(', ');
  const at = gradle.lastIndexOf('\n', end) + 1;
  return `${gradle.slice(0, at)}${indent}${MARK}\n${indent}ndk { abiFilters ${filters} }\n${gradle.slice(at)}`;
}

module.exports = function withReleaseAbisPlugin(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('with_release_abis: app/build.gradle is not Groovy; update the plugin.');
    }
    modConfig.modResults.contents = withReleaseAbis(modConfig.modResults.contents);
    return modConfig;
  });
};
module.exports.withReleaseAbis = withReleaseAbis;
module.exports.RELEASE_ABIS = RELEASE_ABIS;
