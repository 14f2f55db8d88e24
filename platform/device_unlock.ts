// The phone's own unlock (expo-local-authentication): the enrolled biometric, with the screen
// lock's PIN, pattern or password offered by the system prompt as fallback.
import { authenticateAsync, getEnrolledLevelAsync, SecurityLevel } from 'expo-local-authentication';

export async function canAskUnlock(): Promise<boolean> {
  // SECRET is a screen lock alone; the prompt below accepts it, so it counts.
  return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
}

export async function askUnlock(): Promise<boolean> {
  const result = await authenticateAsync({ promptMessage: 'Buka Kunci', disableDeviceFallback: false });
  return result.success;
}
