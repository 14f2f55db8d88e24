// Fake start-up registration: counts the calls.
export const fakeStartupRegistration = {
  calls: 0,
  reset(): void {
    this.calls = 0;
  },
};

export function registerPlatformServices(): void {
  fakeStartupRegistration.calls += 1;
}
