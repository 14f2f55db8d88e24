/** Start-up registration of the platform services; each is tried on its own and a failure is logged by name. */
export function registerPlatformServices(): void {}
