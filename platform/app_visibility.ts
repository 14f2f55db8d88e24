// Whether the app is in front of the operator (React Native's AppState: "active" or not).
import { AppState } from 'react-native';

import type { AppVisibilityAdapter } from './app_visibility_contract';

/** Calls back with true when the app comes to the foreground, false when it leaves; returns the remover. */
export function addVisibilityListener(onChange: (visible: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => onChange(state === 'active'));
  return () => subscription.remove();
}

// This module's exports checked against app_visibility_contract.ts: a missing export, an extra
// required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./app_visibility') satisfies AppVisibilityAdapter);
