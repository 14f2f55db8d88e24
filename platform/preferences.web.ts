// The browser's preference store is the page's localStorage itself, under the same keys the
// storage module used there (a page that saved a phone number before keeps it).
// Everything is stored as text; booleans as "true"/"false", so a value of another kind reads as absent.

export async function getText(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function setText(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function getBool(key: string): Promise<boolean | null> {
  const stored = window.localStorage.getItem(key);
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return null;
}

export async function setBool(key: string, value: boolean): Promise<void> {
  window.localStorage.setItem(key, value ? 'true' : 'false');
}

export async function remove(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}

/** Empties the whole store, not only the app's known keys. */
export async function clearAll(): Promise<void> {
  window.localStorage.clear();
}
