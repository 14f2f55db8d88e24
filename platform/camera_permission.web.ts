import type { CameraAccess } from './camera_permission_contract';

export type { CameraAccess } from './camera_permission_contract';

/** The browser asks for the camera on first use; the stream is stopped at once, only the answer matters. */
export async function requestCameraPermission(): Promise<boolean> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return false;
  try {
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

/**
 * A browser does not tell a lasting block from a refusal; either way its permissions for the site
 * can allow the camera. A page without the camera interface at all (not a secure context) cannot
 * be helped there.
 */
export async function requestCameraAccess(): Promise<CameraAccess> {
  if (!globalThis.navigator?.mediaDevices?.getUserMedia) return 'denied';
  return (await requestCameraPermission()) ? 'granted' : 'siteRefused';
}
