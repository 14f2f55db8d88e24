// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface ConnectionAdapter {
  /**
   * Calls back with true when the device has a connection again, false when it lost it; returns
   * the remover. Only changes are told; the state at the moment of subscribing may be told too.
   */
  addConnectionListener: (onChange: (online: boolean) => void) => () => void;
}
