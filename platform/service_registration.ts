// The start-up check both builds share: each service is looked at on its own, so one that is
// missing is logged by name and the others still come up. Each build lists its own services.
import { debugLog } from './debug_log';

export interface PlatformService {
  name: string;
  /** Throws when the service cannot work in this build. */
  check: () => void;
}

/** Tries every service on its own; a failure is logged with the service's name and the rest go on. */
export function registerServices(services: readonly PlatformService[]): void {
  for (const service of services) {
    try {
      service.check();
    } catch (error) {
      debugLog(`Gagal mendaftarkan ${service.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
