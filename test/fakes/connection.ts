// Fake connection state: a test drops the connection and brings it back.
import type { ConnectionAdapter } from '@/platform/connection_contract';

export const fakeConnection = {
  listeners: new Set<(online: boolean) => void>(),

  /** The device loses its connection. */
  goOffline(): void {
    [...this.listeners].forEach((listener) => listener(false));
  },
  /** The device has a connection again. */
  goOnline(): void {
    [...this.listeners].forEach((listener) => listener(true));
  },
  reset(): void {
    this.listeners = new Set();
  },
};

export function addConnectionListener(onChange: (online: boolean) => void): () => void {
  fakeConnection.listeners.add(onChange);
  return () => {
    fakeConnection.listeners.delete(onChange);
  };
}

// This module's exports checked against platform/connection_contract.ts: a missing export, an
// extra required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./connection') satisfies ConnectionAdapter);
