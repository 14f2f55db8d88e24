/** Command-line and environment settings shared by main, start and dev. */
import type { ServerOptions } from './app';

export interface CliOptions {
  port: number;
  host: string;
  seedFile: string | null;
  testHooks: boolean;
  distDir: string | null;
  settings: Pick<
    ServerOptions,
    'epochSeconds' | 'renewHours' | 'uploadLimitBytes' | 'apkChunkDelayMs' | 'demoPackageBytes'
  >;
}

export const DEFAULT_PORT = 8787;

export const USAGE = `Options (environment variable in brackets):
  --port N                 listen port [PORT], default ${DEFAULT_PORT}
  --host H                 listen address [HOST], default 127.0.0.1
  --seed FILE              seed file instead of server/seed/demo.json [SEED_FILE]
  --dist DIR               serve this browser build [DIST_DIR]
  --test-hooks             mount the /__test/ controls [TEST_HOOKS=1]
  --epoch-seconds N        seconds per network epoch [EPOCH_SECONDS], default 60
  --renew-hours N          hours granted by the authentication page [RENEW_HOURS], default 48
  --upload-limit-mb N      largest installer upload [UPLOAD_LIMIT_MB], default 150
  --apk-chunk-delay-ms N   pause per 64 KiB of installer download [APK_CHUNK_DELAY_MS], default 0
  --apk-size-mb N          size of the generated installer served until one is uploaded [APK_SIZE_MB], default 3`;

function positive(name: string, text: string | undefined, allowZero = false): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isFinite(n) || n < 0 || (!allowZero && n === 0))
    throw new Error(`${name} must be a ${allowZero ? 'non-negative' : 'positive'} number, got "${text}"`);
  return n;
}

export function parseCli(argv: string[], env: NodeJS.ProcessEnv = process.env): CliOptions {
  const flags = new Map<string, string>();
  const booleans = new Set(['--test-hooks']);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new Error(`unexpected argument "${arg}"`);
    const [name, inline] = arg.split('=', 2);
    if (booleans.has(name)) flags.set(name, inline ?? '1');
    else {
      const value = inline ?? argv[++i];
      if (value === undefined) throw new Error(`${name} needs a value`);
      flags.set(name, value);
    }
  }
  const known = [
    '--port',
    '--host',
    '--seed',
    '--dist',
    '--test-hooks',
    '--epoch-seconds',
    '--renew-hours',
    '--upload-limit-mb',
    '--apk-chunk-delay-ms',
    '--apk-size-mb',
  ];
  for (const name of flags.keys()) if (!known.includes(name)) throw new Error(`unknown option ${name}`);
  const get = (flag: string, variable: string) => flags.get(flag) ?? env[variable];

  const port = positive('port', get('--port', 'PORT'), true) ?? DEFAULT_PORT;
  if (!Number.isInteger(port) || port > 65535) throw new Error(`port must be 0 to 65535, got ${port}`);
  const uploadMb = positive('upload limit', get('--upload-limit-mb', 'UPLOAD_LIMIT_MB'));
  const apkMb = positive('installer size', get('--apk-size-mb', 'APK_SIZE_MB'));
  const hooks = get('--test-hooks', 'TEST_HOOKS');
  return {
    port,
    host: get('--host', 'HOST') || '127.0.0.1',
    seedFile: get('--seed', 'SEED_FILE') || null,
    testHooks: hooks !== undefined && hooks !== '' && hooks !== '0' && hooks !== 'false',
    distDir: get('--dist', 'DIST_DIR') || null,
    settings: {
      epochSeconds: positive('epoch seconds', get('--epoch-seconds', 'EPOCH_SECONDS')),
      renewHours: positive('renew hours', get('--renew-hours', 'RENEW_HOURS')),
      uploadLimitBytes: uploadMb === undefined ? undefined : Math.floor(uploadMb * 1024 * 1024),
      apkChunkDelayMs: positive('chunk delay', get('--apk-chunk-delay-ms', 'APK_CHUNK_DELAY_MS'), true),
      demoPackageBytes: apkMb === undefined ? undefined : Math.floor(apkMb * 1024 * 1024),
    },
  };
}
