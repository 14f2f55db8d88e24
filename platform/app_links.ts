// The links that open the app (the widget's), through React Native's Linking.
import { Linking } from 'react-native';

import { debugLog } from './debug_log';

// The link the app was started with belongs to this run's first listener only: a main screen
// opened again after a logout must not act on it a second time.
let startLinkTaken = false;

export function addAppLinkListener(onLink: (url: string) => void): () => void {
  let removed = false;
  if (!startLinkTaken) {
    startLinkTaken = true;
    Linking.getInitialURL()
      .then((url) => {
        if (url && !removed) onLink(url);
      })
      .catch((error: unknown) => debugLog(`Gagal membaca tautan pembuka aplikasi: ${String(error)}`));
  }
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => {
    removed = true;
    subscription.remove();
  };
}
