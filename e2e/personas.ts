/** The demo operators of server/seed/demo.json, by the role they play in tests. */
import seed from '../server/seed/demo.json';

export type PersonaKey = 'token' | 'expiring' | 'expired' | 'noAddress' | 'managed' | 'admin' | 'multi';

export interface Persona {
  id: number;
  name: string;
  /** Normalised form, as the backend stores it. */
  phone: string;
  /** What a user types into the login field: the same number with a leading 0. */
  typed: string;
}

function persona(key: PersonaKey): Persona {
  const server = seed.servers.find((s) => 'persona' in s && s.persona === key);
  if (!server) throw new Error(`the demo seed has no persona "${key}"`);
  return { id: server.id, name: server.name, phone: server.phone_number, typed: `0${server.phone_number.slice(2)}` };
}

export const personas: Record<PersonaKey, Persona> = {
  token: persona('token'),
  expiring: persona('expiring'),
  expired: persona('expired'),
  noAddress: persona('noAddress'),
  managed: persona('managed'),
  admin: persona('admin'),
  /** Three servers under one number (14, 15, 16); this is the first. */
  multi: persona('multi'),
};
