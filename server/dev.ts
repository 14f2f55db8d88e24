/** `npm run dev`: the backend plus Expo's Metro dev server for the web, pointed at it. */
import { parseCli } from './cli';
import { chooseMetroPort, devBanner } from './dev_address';
import { launch, personaLines } from './launch';
import { spawnGroup, tieToThisProcess } from './process_group';
import { REPO_ROOT } from './web_build';

async function main(): Promise<void> {
  const cli = parseCli(process.argv.slice(2));
  const metroPort = await chooseMetroPort(process.env);
  const appUrl = `http://localhost:${metroPort}`;
  const server = await launch(cli, {}, appUrl);
  for (const line of devBanner(appUrl, server.url, personaLines(server))) console.log(line);

  // Metro runs in a group of its own (see process_group.ts), without the terminal's input: the
  // Expo command's key shortcuts are off, the page is opened at the address it prints.
  const metro = spawnGroup('npx', ['expo', 'start', '--web', '--port', String(metroPort)], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    // Expo would otherwise rewrite the project's tsconfig.json on every start.
    env: {
      ...process.env,
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_API_BASE_URL: server.url,
      EXPO_PUBLIC_VALIDATOR_BASE_URL: server.url,
    },
  });

  let stopping = false;
  const stop = async (code: number, signal: NodeJS.Signals = 'SIGTERM') => {
    if (stopping) return;
    stopping = true;
    // Also when the Expo command ended by itself: what it started may still be running.
    await metro.stop(signal);
    await server.app.close();
    process.exit(code);
  };
  metro.child.on('exit', (code) => void stop(code ?? 0));
  metro.child.on('error', (e) => {
    console.error(`could not start expo: ${e.message}`);
    void stop(1);
  });
  tieToThisProcess(metro, (cause) => void stop(0, cause === 'SIGINT' ? 'SIGINT' : 'SIGTERM'));
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
