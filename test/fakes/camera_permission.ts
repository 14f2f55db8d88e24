// Fake camera permission: answers `granted` and counts the requests.

export const fakeCamera = {
  granted: true,
  requests: 0,
  reset(): void {
    this.granted = true;
    this.requests = 0;
  },
};

export async function requestCameraPermission(): Promise<boolean> {
  fakeCamera.requests += 1;
  return fakeCamera.granted;
}
