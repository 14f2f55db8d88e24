// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

/**
 * The camera's answer: `blocked` when refused for good, so only the app's settings can grant it;
 * `siteRefused` when a browser refused it to this page, so its permissions for the site can allow
 * it (a page cannot tell whether the browser would ask again).
 */
export type CameraAccess = 'granted' | 'denied' | 'blocked' | 'siteRefused';

export interface CameraPermissionAdapter {
  requestCameraAccess: () => Promise<CameraAccess>;
  /** True when granted. */
  requestCameraPermission: () => Promise<boolean>;
}
