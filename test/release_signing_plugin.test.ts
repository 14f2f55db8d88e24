// The release-signing config plugin on the parts of the app build script it rewrites (as the
// prebuild template writes them); scripts/check_android_build.sh checks a real prebuild too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withReleaseSigning, RELEASE_SIGNING_SETTINGS } = require('@/plugins/with_release_signing') as {
  withReleaseSigning: (gradle: string) => string;
  RELEASE_SIGNING_SETTINGS: string[];
};

const TEMPLATE = `def jscFlavor = 'io.github.react-native-community:jsc-android:2026004.+'

android {
    namespace 'id.selvara.monitoring'
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/** The body of the first `name {` block at or after `from`, braces balanced. */
function block(text: string, name: string, from = 0): string {
  const start = text.indexOf(`${name} {`, from);
  if (start < 0) throw new Error(`no ${name} block`);
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && (depth -= 1) === 0) return text.slice(start, i + 1);
  }
  throw new Error(`unbalanced ${name} block`);
}

describe('release signing plugin', () => {
  const out = withReleaseSigning(TEMPLATE);

  it('signs the release build type with its own config, never the debug key', () => {
    const release = block(out, 'release', out.indexOf('buildTypes {'));
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    // The debug build type keeps the debug key.
    expect(block(out, 'debug', out.indexOf('buildTypes {'))).toContain('signingConfig signingConfigs.debug');
  });

  it('fills the release config from the four settings and fails a release build that lacks them', () => {
    const config = block(out, 'release', out.indexOf('signingConfigs {'));
    expect(config).toContain('storeFile file(releaseKeystore)');
    for (const name of ['RELEASE_KEYSTORE_PASSWORD', 'RELEASE_KEY_ALIAS', 'RELEASE_KEY_PASSWORD']) {
      expect(config).toContain(`releaseSigningSetting('${name}')`);
    }
    expect(RELEASE_SIGNING_SETTINGS).toEqual([
      'RELEASE_KEYSTORE_PATH',
      'RELEASE_KEYSTORE_PASSWORD',
      'RELEASE_KEY_ALIAS',
      'RELEASE_KEY_PASSWORD',
    ]);
    expect(out).toMatch(
      /throw new GradleException\("Release build needs the release signing key: set " \+ releaseSigningMissing\.join/,
    );
    expect(out.indexOf('gradle.taskGraph.whenReady')).toBeLessThan(out.indexOf('android {'));
  });

  it('changes nothing on a second run', () => {
    expect(withReleaseSigning(out)).toBe(out);
  });

  it.each([
    [
      'without a release build type signed with the debug key',
      TEMPLATE.replace(/(release \{\n(?:.*\n){2}\s*)signingConfig signingConfigs\.debug/, '$1'),
    ],
    ['without a signingConfigs block', TEMPLATE.replace(/signingConfigs \{[\s\S]*?\n {4}\}\n/, '')],
  ])('stops the prebuild on a template %s', (_case, template) => {
    expect(() => withReleaseSigning(template)).toThrow(/with_release_signing: app\/build.gradle has no/);
  });
});
