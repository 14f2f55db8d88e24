// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

/** The camera's answer: `blocked` when refused for good, so only the settings can grant it. */
export type CameraAccess = 'granted' | 'denied' | 'blocked';

export interface CameraPermissionAdapter {
  requestCameraAccess: () => Promise<CameraAccess>;
  /** True when granted. */
  requestCameraPermission: () => Promise<boolean>;
}
