import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAll, getBool, getText, setBool, setText } from './preferences';

jest.unmock('./preferences');
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('preferences', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps texts and booleans, and clearAll removes every key', async () => {
    await setText('phoneNumber', '628123');
    await setBool('isAdmin', true);
    await setBool('isManaged', false);
    await AsyncStorage.setItem('other', 'x');
    expect([await getText('phoneNumber'), await getBool('isAdmin'), await getBool('isManaged')]).toEqual([
      '628123',
      true,
      false,
    ]);

    await clearAll();
    expect([await getText('phoneNumber'), await getBool('isAdmin'), await AsyncStorage.getItem('other')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('reads a stored value that is not a boolean as absent', async () => {
    await setText('isAdmin', '1');
    expect(await getBool('isAdmin')).toBeNull();
  });
});
