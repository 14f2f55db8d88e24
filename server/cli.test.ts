import { parseCli } from './cli';

describe('command line', () => {
  it('reads flags before the environment and defaults to 127.0.0.1:8787', () => {
    expect(parseCli([], {})).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      testHooks: false,
      seedFile: null,
      distDir: null,
    });
    const o = parseCli(['--port', '8790', '--test-hooks', '--seed=x.json', '--apk-chunk-delay-ms', '20'], {
      PORT: '1',
      DIST_DIR: 'dist',
    });
    expect(o).toMatchObject({
      port: 8790,
      testHooks: true,
      seedFile: 'x.json',
      distDir: 'dist',
      settings: { apkChunkDelayMs: 20 },
    });
  });

  it('sizes the generated installer in MiB, from the flag or APK_SIZE_MB', () => {
    expect(parseCli(['--apk-size-mb', '64'], {}).settings.demoPackageBytes).toBe(64 * 1024 * 1024);
    expect(parseCli([], { APK_SIZE_MB: '0.5' }).settings.demoPackageBytes).toBe(512 * 1024);
    expect(parseCli([], {}).settings.demoPackageBytes).toBeUndefined();
  });

  it.each([
    [['--port', 'abc']],
    [['--apk-size-mb', '0']],
    [['--apk-size-mb', 'big']],
    [['--port', '70000']],
    [['--nope']],
    [['--seed']],
    [['stray']],
  ])('refuses %j', (argv) => {
    expect(() => parseCli(argv, {})).toThrow();
  });
});
