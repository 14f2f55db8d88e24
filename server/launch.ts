/** Starts a listening backend from command-line options; used by main, start and dev. */
import { type BackendServer, buildServer } from './app';
import type { CliOptions } from './cli';
import { DEFAULT_SEED_FILE, loadSeedFile } from './seed';

export async function launch(
  cli: CliOptions,
  overrides: Partial<CliOptions> = {},
  appAddress: string | null = null,
): Promise<BackendServer & { url: string }> {
  const options = { ...cli, ...overrides };
  const seed = loadSeedFile(options.seedFile ?? DEFAULT_SEED_FILE);
  const server = await buildServer({
    seed,
    testHooks: options.testHooks,
    distDir: options.distDir,
    appAddress,
    ...options.settings,
  });
  await server.app.listen({ port: options.port, host: options.host });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  return { ...server, url: `http://${host}:${port}` };
}

/** Closes the server on Ctrl-C or a termination request, then runs `after`. */
export function stopOnSignals(close: () => Promise<void>): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping`);
    close()
      .then(() => process.exit(0))
      .catch((e: unknown) => {
        console.error(e);
        process.exit(1);
      });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export function personaLines(server: BackendServer): string[] {
  return [...server.ctx.state.servers.values()]
    .filter((s) => s.persona !== null)
    .map((s) => `  ${s.phone_number.padEnd(15)} ${String(s.persona).padEnd(10)} ${s.name}`);
}
