// The Android device id (Application.getAndroidId()); the browser twin keeps a random id in the browser.
/** Throws when the device information is unavailable. */
export async function getDeviceId(): Promise<string> { throw new Error('TODO'); }
