// Naming: every adapter <name>.ts, its browser twin <name>.web.ts and its test fake
// (test/fakes/<name>.ts) check themselves against <name>_contract.ts, so a missing function, a
// stricter parameter list or another result fails to compile in the file that drifted.

/** The camera's answer: `blocked` when refused for good, so only the settings can grant it. */
export type CameraAccess = 'granted' | 'denied' | 'blocked';

export interface CameraPermissionAdapter {
  requestCameraAccess: () => Promise<CameraAccess>;
  /** True when granted. */
  requestCameraPermission: () => Promise<boolean>;
}
