// The release-ABI config plugin on the build types it rewrites (as the prebuild template writes
// them); scripts/check_android_build.sh checks a real prebuild too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withReleaseAbis } = require('@/plugins/with_release_abis') as { withReleaseAbis: (gradle: string) => string };

const TEMPLATE = `android {
    defaultConfig {
        versionCode 12
    }
    signingConfigs {
        release {
            storeFile file(releaseKeystore)
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.release
        }
    }
}
`;

describe('release ABI plugin', () => {
  it('packs only the two ARM ABIs into the release build type, leaving debug and the signing configs alone', () => {
    const out = withReleaseAbis(TEMPLATE);
    const buildTypes = out.slice(out.indexOf('buildTypes {'));
    const release = buildTypes.slice(buildTypes.indexOf('release {'));
    expect(release.slice(0, release.indexOf('\n        }'))).toContain("ndk { abiFilters 'armeabi-v7a', 'arm64-v8a' }");
    expect(out.match(/abiFilters/g)).toHaveLength(1);
    expect(withReleaseAbis(out)).toBe(out);
  });

  it('fails the prebuild on a template without a release build type', () => {
    expect(() => withReleaseAbis('android {\n    buildTypes {\n    }\n}\n')).toThrow('no release build type');
  });
});
