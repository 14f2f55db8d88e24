// Release builds are signed with our own key, taken from the environment (or Gradle properties)
// at build time, never with the template's public debug key: an installer refuses an update
// signed by another key, and a public key would let anyone sign an "update". A release build
// without the key fails with a message naming what is missing.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = ['RELEASE_KEYSTORE_PATH', 'RELEASE_KEYSTORE_PASSWORD', 'RELEASE_KEY_ALIAS', 'RELEASE_KEY_PASSWORD'];
const MARK = '// Release signing (plugins/with_release_signing.js)';

const SETUP = `${MARK}: the key comes from these settings, never from the debug keystore.
def releaseSigningSetting = { String name -> System.getenv(name) ?: project.findProperty(name)?.toString() }
def releaseSigningMissing = ${JSON.stringify(SETTINGS).replace(/"/g, "'")}.findAll { !releaseSigningSetting(it) }
def releaseKeystore = releaseSigningSetting('RELEASE_KEYSTORE_PATH')
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name ==~ /(assemble|bundle|package|install|sign|validateSigning).*Release.*/ }
    if (releaseTasks.isEmpty()) return
    // EAS Build brings its own credentials for the release signing config when these are not set.
    if (System.getenv('EAS_BUILD') == 'true' && releaseSigningMissing.size() == ${SETTINGS.length}) return
    if (!releaseSigningMissing.isEmpty()) {
        throw new GradleException("Release build needs the release signing key: set " + releaseSigningMissing.join(', ') +
            " in the environment (see README, \\"Release signing\\"). Release builds are never signed with the debug key.")
    }
    if (!file(releaseKeystore).isFile()) {
        throw new GradleException("Release build: RELEASE_KEYSTORE_PATH names no file: " + file(releaseKeystore))
    }
}
// A debuggable build can be attached to and its data read, so it never carries the release
// signature (it would install over the published app): debuggable build types sign with the
// debug keystore or not at all, whoever set their signing config (EAS included).
def debuggableBuildsOffDebugKey = { buildTypes, File debugKeystore -> buildTypes.findAll { it.debuggable && it.signingConfig?.storeFile != null && it.signingConfig.storeFile.canonicalFile != debugKeystore.canonicalFile }.collect { it.name + ' (' + it.signingConfig.name + ': ' + it.signingConfig.storeFile + ')' } }
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|install|sign|validateSigning).*/ }) return
    def offending = debuggableBuildsOffDebugKey(android.buildTypes, file('debug.keystore'))
    if (!offending.isEmpty()) {
        throw new GradleException("Debuggable builds are signed with the debug keystore only, never the release key: " + offending.join(', '))
    }
}

`;

const RELEASE_CONFIG = `        release {
            ${MARK}
            if (releaseKeystore) {
                storeFile file(releaseKeystore)
                storePassword releaseSigningSetting('RELEASE_KEYSTORE_PASSWORD')
                keyAlias releaseSigningSetting('RELEASE_KEY_ALIAS')
                keyPassword releaseSigningSetting('RELEASE_KEY_PASSWORD')
            }
        }
`;

/** The template's text this plugin rewrites; a template that changed fails the prebuild here. */
function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text))
    throw new Error(`with_release_signing: app/build.gradle has no ${what}; update the plugin for this template.`);
  return text.replace(pattern, replacement);
}

function withReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  let text = replaceOnce(gradle, /^android \{/m, `${SETUP}android {`, '"android {" block');
  // A release signing config after the debug one, inside signingConfigs.
  text = replaceOnce(
    text,
    /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/,
    `$1${RELEASE_CONFIG}`,
    'signingConfigs block with a debug config',
  );
  // The release build type signs with it instead of the debug key.
  text = replaceOnce(
    text,
    /release \{\n(?:[ \t]*\/\/[^\n]*\n)*([ \t]*)signingConfig signingConfigs\.debug/,
    `release {\n$1${MARK}: the release key, never the debug keystore.\n$1signingConfig signingConfigs.release`,
    'release build type signed with the debug config',
  );
  return text;
}

module.exports = function withReleaseSigningPlugin(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: app/build.gradle is not Groovy; update the plugin.');
    }
    modConfig.modResults.contents = withReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
};
module.exports.withReleaseSigning = withReleaseSigning;
module.exports.RELEASE_SIGNING_SETTINGS = SETTINGS;
