// Fake app visibility: a test sends the app to the background and brings it back.
import type { AppVisibilityAdapter } from '@/platform/app_visibility_contract';

export const fakeAppVisibility = {
  listeners: new Set<(visible: boolean) => void>(),

  /** The operator leaves the app (home button, another app, another tab). */
  hide(): void {
    [...this.listeners].forEach((listener) => listener(false));
  },
  /** The app is in front again. */
  show(): void {
    [...this.listeners].forEach((listener) => listener(true));
  },
  reset(): void {
    this.listeners = new Set();
  },
};

export function addVisibilityListener(onChange: (visible: boolean) => void): () => void {
  fakeAppVisibility.listeners.add(onChange);
  return () => {
    fakeAppVisibility.listeners.delete(onChange);
  };
}

// This module's exports checked against platform/app_visibility_contract.ts: a missing export, an
// extra required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./app_visibility') satisfies AppVisibilityAdapter);
