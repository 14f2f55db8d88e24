// Whether the phone has a network connection (NetInfo). "Reachable" is not awaited: a request
// is the only real test, so only the link itself counts here.
import NetInfo from '@react-native-community/netinfo';

export function addConnectionListener(onChange: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}
