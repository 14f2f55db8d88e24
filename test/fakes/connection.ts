// Fake connection state: a test drops the connection and brings it back.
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
