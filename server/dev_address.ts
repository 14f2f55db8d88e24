/**
 * Where `npm run dev` serves the app. Metro serves it there, not the backend, so its address is the
 * one to open; the port is chosen here and handed to Expo, so the address printed is Metro's own.
 */
import { createServer } from 'node:net';

export const METRO_DEFAULT_PORT = 8081;

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/**
 * RCT_METRO_PORT when set (Expo then refuses a busy one, as before); otherwise 8081 or, as Expo
 * picks without a terminal, the next free port after it.
 */
export async function chooseMetroPort(env: NodeJS.ProcessEnv, free = isFree): Promise<number> {
  const given = Number(env.RCT_METRO_PORT);
  if (Number.isInteger(given) && given > 0 && given <= 65535) return given;
  for (let port = METRO_DEFAULT_PORT; port < METRO_DEFAULT_PORT + 100; port++) if (await free(port)) return port;
  return METRO_DEFAULT_PORT;
}

/** The lines `npm run dev` starts with: the app's address first, the backend's after it. */
export function devBanner(appUrl: string, backendUrl: string, personas: string[]): string[] {
  return [
    `Monitoring App: ${appUrl} (Metro, with live reload; it answers once Metro has started)`,
    `Local backend (the services only, no app): ${backendUrl}`,
    'Log in with one of the demo phone numbers (type 0812... or 62812...):',
    ...personas,
  ];
}
