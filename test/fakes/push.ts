// Fake push client: records every call in order; a test sets the subscription id and fires changes.
import type { NotificationPermission } from '@/platform/push_contract';

export interface PushCall {
  name: 'setVerboseLogLevel' | 'initialize' | 'requestPermission' | 'getSubscriptionId' | 'addSubscriptionObserver';
  args: unknown[];
}

export const fakePush = {
  /** Every call into the push client, in order. */
  calls: [] as PushCall[],
  /** What getSubscriptionId answers. */
  subscriptionId: null as string | null,
  /** What requestPermission answers. */
  permissionGranted: true,
  /** requestPermission's promise never settles (as on some Android paths) unless answerLate is called. */
  permissionNeverAnswers: false,
  pendingAnswers: [] as ((granted: boolean) => void)[],
  /** Settles the held permission requests with `granted`. */
  answerLate(granted: boolean): void {
    for (const answer of this.pendingAnswers.splice(0)) answer(granted);
  },
  /** What notificationPermission answers (not recorded in `calls`); `permissionReads` counts them. */
  permissionState: 'granted' as NotificationPermission,
  permissionReads: 0,
  /** Observers registered through addSubscriptionObserver (never removed, like the real client). */
  observers: [] as ((currentId: string | null) => void)[],

  /** Names of the calls made, in order. */
  callNames(): PushCall['name'][] {
    return this.calls.map((call) => call.name);
  },
  /** Reports a subscription change to every observer; also updates subscriptionId. */
  fireChange(currentId: string | null): void {
    this.subscriptionId = currentId;
    for (const observer of [...this.observers]) observer(currentId);
  },
  reset(): void {
    this.calls = [];
    this.subscriptionId = null;
    this.permissionGranted = true;
    this.permissionNeverAnswers = false;
    this.pendingAnswers = [];
    this.permissionState = 'granted';
    this.permissionReads = 0;
    this.observers = [];
  },
};

export function setVerboseLogLevel(): void {
  fakePush.calls.push({ name: 'setVerboseLogLevel', args: [] });
}

export function initialize(appId: string): void {
  fakePush.calls.push({ name: 'initialize', args: [appId] });
}

export async function requestPermission(fallbackToSettings: boolean): Promise<boolean> {
  fakePush.calls.push({ name: 'requestPermission', args: [fallbackToSettings] });
  if (fakePush.permissionNeverAnswers) return new Promise<boolean>((resolve) => fakePush.pendingAnswers.push(resolve));
  return fakePush.permissionGranted;
}

export async function getSubscriptionId(): Promise<string | null> {
  fakePush.calls.push({ name: 'getSubscriptionId', args: [] });
  return fakePush.subscriptionId;
}

export function addSubscriptionObserver(onChange: (currentId: string | null) => void): void {
  fakePush.calls.push({ name: 'addSubscriptionObserver', args: [onChange] });
  fakePush.observers.push(onChange);
}

export async function notificationPermission(): Promise<NotificationPermission> {
  fakePush.permissionReads += 1;
  return fakePush.permissionState;
}
