import { clearAll, getBool, getText, setBool, setText } from './preferences.web';

/** The page's localStorage, as the browser keeps it: texts under keys. */
function fakeLocalStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
}

const storage = fakeLocalStorage();

beforeAll(() => {
  (globalThis as unknown as { window: unknown }).window = Object.assign(globalThis.window ?? {}, {
    localStorage: storage,
  });
});

beforeEach(() => storage.clear());

describe('browser preferences', () => {
  it('keeps texts and booleans in localStorage under their own keys, and clearAll removes every key', async () => {
    await setText('phoneNumber', '628123');
    await setBool('isAdmin', true);
    await setBool('isManaged', false);
    storage.setItem('other', 'x');
    expect([storage.getItem('phoneNumber'), storage.getItem('isAdmin'), storage.getItem('isManaged')]).toEqual([
      '628123',
      'true',
      'false',
    ]);
    expect([await getText('phoneNumber'), await getBool('isAdmin'), await getBool('isManaged')]).toEqual([
      '628123',
      true,
      false,
    ]);

    await clearAll();
    expect([await getText('phoneNumber'), await getBool('isAdmin'), storage.getItem('other')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it.each(['1', 'TRUE', ''])('reads a stored %j, which is not a boolean, as absent', async (stored) => {
    storage.setItem('isAdmin', stored);
    expect(await getBool('isAdmin')).toBeNull();
  });

  it('answers a refusal of the store (full or blocked) as a failed promise, not a throw', async () => {
    const full = jest.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const saving = setText('phoneNumber', '628123');
    await expect(saving).rejects.toThrow('QuotaExceededError');
    full.mockRestore();
  });
});
