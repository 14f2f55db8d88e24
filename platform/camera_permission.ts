import { PermissionsAndroid } from 'react-native';

/** Asks for the camera at run time (the system asks the user while undecided); true when granted. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
