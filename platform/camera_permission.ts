/** Asks for the camera at run time; true when granted (browser twin: getUserMedia). */
export async function requestCameraPermission(): Promise<boolean> { throw new Error('TODO'); }
