// What the in-app web view lets a page do. Pure, so the rules can be tested without a web view.

/** The device resources a page may ask for, in the web platform's own words. */
export type PageResource = 'camera' | 'microphone' | 'geolocation' | 'protected-media' | 'midi' | string;

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const DOTTED_QUAD = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);

/**
 * A host whose last label is a number is an IPv4 address to a browser, which rewrites forms such
 * as "0x7f.1" or "2130706433" to "127.0.0.1"; only the dotted-quad form is taken as it stands.
 */
function endsInNumber(host: string): boolean {
  const labels = host.split('.');
  if (labels.length > 1 && labels[labels.length - 1] === '') labels.pop();
  return /^(\d+|0x[0-9a-f]*)$/i.test(labels[labels.length - 1]);
}

/** The scheme and the authority (user info, host and port, as written) of an http(s) address. */
function webAuthority(address: string): { scheme: string; authority: string } | null {
  // A backslash ends the authority like a slash does in browsers, so it must here too.
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(address.trim());
  return match ? { scheme: match[1].toLowerCase(), authority: match[2] } : null;
}

/**
 * The origin (scheme://host[:port]) of an http(s) address as a browser computes it (lower case,
 * no user info, no default port), or null for anything else. Parsed by hand: the URL class of the
 * phone runtime does not normalise origins.
 */
export function webOrigin(address: string): string | null {
  const match = webAuthority(address);
  if (!match) return null;
  const scheme = match.scheme;
  const hostAndPort = match.authority.slice(match.authority.lastIndexOf('@') + 1).toLowerCase();
  const parts = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d*))?$/.exec(hostAndPort);
  if (!parts || parts[1] === '' || parts[1].startsWith('.')) return null;
  if (endsInNumber(parts[1]) && !DOTTED_QUAD.test(parts[1])) return null;
  const port = parts[2] ? String(Number(parts[2])) : '';
  if (port !== '' && Number(port) > 65535) return null;
  const keepPort = port !== '' && port !== DEFAULT_PORTS[scheme];
  return `${scheme}://${parts[1]}${keepPort ? ':' + port : ''}`;
}

/**
 * A user name or password in the address (even an empty one, as in "http://@host"): it can dress
 * one host up as another ("https://good.example@evil.example"), and it would be sent on.
 */
function hasUserInfo(address: string): boolean {
  return webAuthority(address)?.authority.includes('@') ?? false;
}

/** Kinds of http(s) address that are not opened all the same; each rule answers true to refuse. */
const REFUSED_WEB_ADDRESSES: readonly ((address: string) => boolean)[] = [hasUserInfo];

/**
 * The origin of an address the app opens as a page, or null when it is refused: anything but a
 * well-formed http(s) address, and any address a rule of REFUSED_WEB_ADDRESSES refuses.
 */
export function openableOrigin(address: string): string | null {
  const origin = webOrigin(address);
  if (origin === null || REFUSED_WEB_ADDRESSES.some((refused) => refused(address))) return null;
  return origin;
}

/** Only openable http(s) pages are loaded; other schemes (intent:, file:, javascript:, data:…) are refused. */
export function mayOpen(address: string): boolean {
  return openableOrigin(address) !== null || address === 'about:blank';
}

/**
 * Whether the authentication page at `address` may be opened: an http(s) address, and https alone
 * when `httpsOnly` (a release build on the phone, where Android refuses clear text and the page
 * would fail to load without a word).
 */
export function mayOpenAuthPage(address: string, httpsOnly: boolean): boolean {
  const origin = webOrigin(address);
  return origin !== null && (!httpsOnly || origin.startsWith('https://'));
}
