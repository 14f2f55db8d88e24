/** The browser build talks to the local backend over http; clear text is never refused here. */

export function isPhoneReleaseBuild(): boolean {
  return false;
}
