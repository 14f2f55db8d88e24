// Fake camera permission: answers `granted` (or `blocked`: refused for good; `siteRefused`: refused
// by a browser) and counts the requests.
import type { CameraAccess } from '@/platform/camera_permission_contract';

export const fakeCamera = {
  granted: true,
  /** When not granted: refused for good (never ask again). */
  blocked: false,
  /** When not granted: refused by the browser for this page. */
  inBrowser: false,
  requests: 0,
  reset(): void {
    this.granted = true;
    this.blocked = false;
    this.inBrowser = false;
    this.requests = 0;
  },
};

export async function requestCameraAccess(): Promise<CameraAccess> {
  fakeCamera.requests += 1;
  if (fakeCamera.granted) return 'granted';
  if (fakeCamera.inBrowser) return 'siteRefused';
  return fakeCamera.blocked ? 'blocked' : 'denied';
}

export async function requestCameraPermission(): Promise<boolean> {
  return (await requestCameraAccess()) === 'granted';
}
