// The browser build has no push client: no subscription ever exists and no change is reported.
import type { NotificationPermission } from './push_contract';

export type { NotificationPermission } from './push_contract';

export function setVerboseLogLevel(): void {}

export function initialize(appId: string): void {
  void appId;
}

export async function requestPermission(fallbackToSettings: boolean): Promise<boolean> {
  void fallbackToSettings;
  return false;
}

export async function getSubscriptionId(): Promise<string | null> {
  return null;
}

export function addSubscriptionObserver(onChange: (currentId: string | null) => void): void {
  void onChange;
}

export async function notificationPermission(): Promise<NotificationPermission> {
  return 'unknown';
}
