// Fake camera permission: answers `granted` (or `blocked`: refused for good) and counts the requests.
import type { CameraAccess } from '@/platform/camera_permission_contract';

export const fakeCamera = {
  granted: true,
  /** When not granted: refused for good (never ask again). */
  blocked: false,
  requests: 0,
  reset(): void {
    this.granted = true;
    this.blocked = false;
    this.requests = 0;
  },
};

export async function requestCameraAccess(): Promise<CameraAccess> {
  fakeCamera.requests += 1;
  if (fakeCamera.granted) return 'granted';
  return fakeCamera.blocked ? 'blocked' : 'denied';
}

export async function requestCameraPermission(): Promise<boolean> {
  return (await requestCameraAccess()) === 'granted';
}
