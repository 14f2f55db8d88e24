import { PermissionsAndroid } from 'react-native';

import type { CameraAccess } from './camera_permission_contract';

export type { CameraAccess } from './camera_permission_contract';

/** Asks for the camera at run time (the system asks the user while undecided). */
export async function requestCameraAccess(): Promise<CameraAccess> {
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
  } catch {
    return 'denied';
  }
}

/** Asks for the camera at run time; true when granted. */
export async function requestCameraPermission(): Promise<boolean> {
  return (await requestCameraAccess()) === 'granted';
}
