// Naming: every adapter <name>.ts, its browser twin <name>.web.ts and its test fake
// (test/fakes/<name>.ts) check themselves against <name>_contract.ts, so a missing function, a
// stricter parameter list or another result fails to compile in the file that drifted.

export interface ConnectionAdapter {
  /**
   * Calls back with true when the device has a connection again, false when it lost it; returns
   * the remover. Only changes are told; the state at the moment of subscribing may be told too.
   */
  addConnectionListener: (onChange: (online: boolean) => void) => () => void;
}
