/** `npm run server`: the backend alone (no app build step). */
import { parseCli, USAGE } from './cli';
import { launch, personaLines, stopOnSignals } from './launch';

async function main(): Promise<void> {
  if (process.argv.includes('--help')) {
    console.log(USAGE);
    return;
  }
  const cli = parseCli(process.argv.slice(2));
  const server = await launch(cli);
  console.log(`Local backend on ${server.url}${cli.testHooks ? ' (test hooks on /__test/)' : ''}`);
  console.log('Demo phone numbers:');
  for (const line of personaLines(server)) console.log(line);
  stopOnSignals(() => server.app.close());
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
