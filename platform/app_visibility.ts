// Whether the app is in front of the operator (React Native's AppState: "active" or not).
import { AppState } from 'react-native';

/** Calls back with true when the app comes to the foreground, false when it leaves; returns the remover. */
export function addVisibilityListener(onChange: (visible: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => onChange(state === 'active'));
  return () => subscription.remove();
}
