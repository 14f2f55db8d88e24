// The browser build: the window's "online" and "offline" events (navigator.onLine).
import type { ConnectionAdapter } from './connection_contract';

export function addConnectionListener(onChange: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => onChange(true);
  const offline = () => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

// This module's exports checked against connection_contract.ts: a missing export, an extra
// required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./connection.web') satisfies ConnectionAdapter);
