// Key-value preference store (AsyncStorage, which also runs in the browser on localStorage).
// Everything is stored as text; booleans as "true"/"false", so a value of another kind reads as absent.
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function getText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setText(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function getBool(key: string): Promise<boolean | null> {
  const stored = await AsyncStorage.getItem(key);
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return null;
}

export async function setBool(key: string, value: boolean): Promise<void> {
  await AsyncStorage.setItem(key, value ? 'true' : 'false');
}

export async function remove(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** Empties the whole store, not only the app's known keys. */
export async function clearAll(): Promise<void> {
  await AsyncStorage.clear();
}
