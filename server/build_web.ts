/** `npm run build:web`: the browser build with the settings of the environment, stamped with them. */
import path from 'node:path';

import { buildSettingsOf, buildWebApp, REPO_ROOT } from './web_build';

function outputDir(args: string[]): string {
  const at = args.findIndex((a) => a === '--output-dir' || a.startsWith('--output-dir='));
  if (at < 0) return 'dist';
  const value = args[at].includes('=') ? args[at].slice(args[at].indexOf('=') + 1) : args[at + 1];
  if (!value) throw new Error('--output-dir needs a folder');
  return value;
}

buildWebApp(REPO_ROOT, path.resolve(REPO_ROOT, outputDir(process.argv.slice(2))), buildSettingsOf(process.env)).catch(
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
