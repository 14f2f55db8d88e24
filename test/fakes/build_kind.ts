// Fake build kind: a debug build unless a test says release.
export const fakeBuildKind = {
  phoneRelease: false,
  reset(): void {
    this.phoneRelease = false;
  },
};

export function isPhoneReleaseBuild(): boolean {
  return fakeBuildKind.phoneRelease;
}
