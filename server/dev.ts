/** `npm run dev`: the backend plus Expo's Metro dev server for the web, pointed at it. */
import { spawn } from 'node:child_process';
import { parseCli } from './cli';
import { launch, personaLines } from './launch';
import { REPO_ROOT } from './web_build';

async function main(): Promise<void> {
  const cli = parseCli(process.argv.slice(2));
  const server = await launch(cli);
  console.log(`Local backend on ${server.url}`);
  for (const line of personaLines(server)) console.log(line);

  const metro = spawn('npx', ['expo', 'start', '--web'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    // Expo would otherwise rewrite the project's tsconfig.json on every start.
    env: {
      ...process.env,
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_API_BASE_URL: server.url,
      EXPO_PUBLIC_VALIDATOR_BASE_URL: server.url,
    },
  });

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (metro.exitCode === null && metro.pid !== undefined) metro.kill('SIGINT');
    await server.app.close();
    process.exit(code);
  };
  metro.on('exit', (code) => void stop(code ?? 0));
  metro.on('error', (e) => {
    console.error(`could not start expo: ${e.message}`);
    void stop(1);
  });
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
