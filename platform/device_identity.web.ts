// A browser has no device id: one random id is made on first use and kept in localStorage, so the
// backend sees the same "device" across reloads of the same browser profile.

const STORAGE_KEY = 'monitoring-app.device-id';

function randomId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Throws when the browser offers no storage (then no stable id can exist). */
export async function getDeviceId(): Promise<string> {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('localStorage tidak tersedia');
  const saved = storage.getItem(STORAGE_KEY);
  if (saved) return saved;
  const id = randomId();
  storage.setItem(STORAGE_KEY, id);
  return id;
}
