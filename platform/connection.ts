// Whether the phone has a network connection (NetInfo). "Reachable" is not awaited: a request
// is the only real test, so only the link itself counts here.
import NetInfo from '@react-native-community/netinfo';

import type { ConnectionAdapter } from './connection_contract';

export function addConnectionListener(onChange: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}

// This module's exports checked against connection_contract.ts: a missing export, an extra
// required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./connection') satisfies ConnectionAdapter);
