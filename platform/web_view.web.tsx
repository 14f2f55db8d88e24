import { type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './web_view_contract';
import { mayOpen, webOrigin } from './web_view_policy';

export type { AppWebViewProps } from './web_view_contract';

// The framed page may run scripts, keep its own origin (for its session), submit forms and open
// pop-ups, but never navigate the app itself away.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';

/**
 * Browser twin: an iframe. Its permissions policy delegates the camera to `cameraOrigin` alone;
 * every other feature falls back to the browser's default for cross-origin frames, which is off.
 */
export function AppWebView({
  uri,
  cameraOrigin,
  onPageFinished,
  backgroundColor,
  testID,
}: AppWebViewProps): ReactElement {
  const origin = webOrigin(cameraOrigin);
  const allow = useMemo(() => (origin ? `camera ${origin}` : "camera 'none'"), [origin]);
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor }]}>
      {mayOpen(uri) ? (
        <iframe
          title="Halaman otentikasi"
          src={uri}
          allow={allow}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={onPageFinished}
          style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
