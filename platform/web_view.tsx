import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { cameraGuardScript } from './web_view_camera';
import type { AppWebViewProps, WebViewAdapter } from './web_view_contract';
import { mayOpen, webOrigin } from './web_view_policy';

export type { AppWebViewProps } from './web_view_contract';

// Every address reaches onShouldStartLoadWithRequest: with the library's default list, addresses
// outside it would be handed to other apps instead of being refused.
const ALL_ORIGINS = ['*'];

const refuseNonWebLoads: NonNullable<WebViewProps['onShouldStartLoadWithRequest']> = (request) => mayOpen(request.url);

/**
 * The authentication page. Scripts are on; the camera is the only device resource a page can get
 * (the app holds no microphone or location permission, geolocation and protected media are off),
 * and only pages of `cameraOrigin` can use it. Links are followed inside this view, http(s) only.
 *
 * The origin rule is kept natively: our patch of react-native-webview (patches/) adds
 * `allowedCameraOrigin`, and its permission handler grants video capture only to a request whose
 * own origin (the frame's, not the top page's) is that one, and denies everything else. The
 * injected guard stays as a second layer for the top page.
 */
export function AppWebView({
  uri,
  cameraOrigin,
  onPageFinished,
  backgroundColor,
  testID,
}: AppWebViewProps): ReactElement {
  const fill = [styles.fill, { backgroundColor }];
  if (!mayOpen(uri)) return <View testID={testID} style={fill} />;
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={fill}
      containerStyle={fill}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={refuseNonWebLoads}
      setSupportMultipleWindows={false}
      allowedCameraOrigin={webOrigin(cameraOrigin) ?? undefined}
      injectedJavaScriptBeforeContentLoaded={cameraGuardScript(cameraOrigin)}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      mediaCapturePermissionGrantType="grantIfSameHostElseDeny"
      geolocationEnabled={false}
      allowsProtectedMedia={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onLoadEnd={onPageFinished}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// This module's exports checked against web_view_contract.ts: a missing export, an extra required
// parameter or another result type fails to compile here.
void (null as unknown as typeof import('./web_view') satisfies WebViewAdapter);
