/**
 * The operator's roles as the last refresh kept them in the preference store, read as the app
 * starts. The main screen draws its tabs from them: known before its first drawing, the bar is
 * drawn once with the operator's tabs instead of with two and again with all of them, which on a
 * slow phone was a good part of an offline start. The refresh's own roles replace them.
 */
import { storedValues } from './stored_values';

export interface Roles {
  isAdmin: boolean;
  isManaged: boolean;
}

/** A role not stored counts as not held. */
export async function readStoredRoles(): Promise<Roles> {
  const isAdmin = (await storedValues.isAdmin.read()) === true;
  const isManaged = (await storedValues.isManaged.read()) === true;
  return { isAdmin, isManaged };
}

/** The read started with the app; taken by the first main screen, answered or not. */
let early: { roles: Roles | null } | null = null;

/** Where the store answers at once (the browser's), the answer is in before anything is drawn. */
export function startReadingRoles(): void {
  const read: { roles: Roles | null } = { roles: null };
  early = read;
  void readStoredRoles().then(
    (roles) => {
      read.roles = roles;
    },
    () => {
      // An unreadable store: the main screen reads the roles itself.
    },
  );
}

/**
 * The early answer once, for the first main screen. A read that had not answered by then is
 * dropped, so a later main screen (another operator, after a logout) never takes it.
 */
export function takeEarlyRoles(): Roles | null {
  const read = early;
  early = null;
  return read?.roles ?? null;
}
