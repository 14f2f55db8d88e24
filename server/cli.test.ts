import { parseCli } from './cli';

describe('command line', () => {
  it('reads flags before the environment and defaults to 127.0.0.1:8787', () => {
    expect(parseCli([], {})).toMatchObject({ port: 8787, host: '127.0.0.1', testHooks: false, seedFile: null, distDir: null });
    const o = parseCli(['--port', '8790', '--test-hooks', '--seed=x.json', '--apk-chunk-delay-ms', '20'], { PORT: '1', DIST_DIR: 'dist' });
    expect(o).toMatchObject({ port: 8790, testHooks: true, seedFile: 'x.json', distDir: 'dist', settings: { apkChunkDelayMs: 20 } });
  });

  it.each([[['--port', 'abc']], [['--port', '70000']], [['--nope']], [['--seed']], [['stray']]])('refuses %j', (argv) => {
    expect(() => parseCli(argv, {})).toThrow();
  });
});
