/** `npm start`: build the browser app when needed and serve it with the demo backend. */
import path from 'node:path';

import { parseCli } from './cli';
import { launch, personaLines, stopOnSignals } from './launch';
import { buildIsStale, buildWebApp, localBackendSettings, REPO_ROOT } from './web_build';

async function main(): Promise<void> {
  const cli = parseCli(process.argv.slice(2));
  const distDir = path.resolve(REPO_ROOT, cli.distDir ?? 'dist');
  const settings = localBackendSettings();
  if (buildIsStale(REPO_ROOT, distDir, settings)) {
    console.log('Building the browser app (expo export)...');
    await buildWebApp(REPO_ROOT, distDir, settings);
  }
  const server = await launch(cli, { distDir });
  console.log(`\nMonitoring App: ${server.url}`);
  console.log('Log in with one of the demo phone numbers (type 0812... or 62812...):');
  for (const line of personaLines(server)) console.log(line);
  console.log('Ctrl-C stops the server.');
  stopOnSignals(() => server.app.close());
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
