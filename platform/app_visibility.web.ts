// The browser build: the tab's visibility (document "visibilitychange"), hidden when another tab
// or window covers it, or the browser is minimised.
import type { AppVisibilityAdapter } from './app_visibility_contract';

export function addVisibilityListener(onChange: (visible: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => onChange(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

// This module's exports checked against app_visibility_contract.ts: a missing export, an extra
// required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./app_visibility.web') satisfies AppVisibilityAdapter);
