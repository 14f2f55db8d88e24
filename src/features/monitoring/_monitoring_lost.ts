/**
 * The alert for checks that keep failing: once every check has failed for six hours, told once,
 * until a check succeeds again. Pure; its state is kept with the known servers.
 */
import type { Alert } from '@/src/alerts/alert';

export const LOST_AFTER_MS = 6 * 60 * 60 * 1000;

export interface CheckHealth {
  /** The first failed check since the last successful one; null while checks succeed. */
  failingSince: number | null;
  /** Whether the alert was raised for this run of failures. */
  lostTold: boolean;
}

export const HEALTHY: CheckHealth = { failingSince: null, lostTold: false };

export function afterSuccess(): CheckHealth {
  return HEALTHY;
}

export function afterFailure(health: CheckHealth, at: number): { health: CheckHealth; alert: Alert | null } {
  const failingSince = health.failingSince ?? at;
  if (health.lostTold || at - failingSince < LOST_AFTER_MS) {
    return { health: { failingSince, lostTold: health.lostTold }, alert: null };
  }
  const alert: Alert = {
    kind: 'monitoringLost',
    title: 'Pemantauan terputus',
    body: `Status server tidak dapat diperiksa sejak ${clockText(failingSince)}. Periksa koneksi internet.`,
    at,
  };
  return { health: { failingSince, lostTold: true }, alert };
}

/** "HH:mm" on the device's clock. */
function clockText(at: number): string {
  const time = new Date(at);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}
