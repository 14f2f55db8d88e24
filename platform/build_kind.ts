/**
 * Whether this is a release build on the phone. Android refuses clear-text http there (debug
 * builds allow it), so what depends on http working asks this first.
 */

export function isPhoneReleaseBuild(): boolean {
  return !__DEV__;
}
