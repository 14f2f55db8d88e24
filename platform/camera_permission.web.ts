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

/** A browser does not tell a lasting block from a refusal; both count as refused. */
export async function requestCameraAccess(): Promise<CameraAccess> {
  return (await requestCameraPermission()) ? 'granted' : 'denied';
}
