import { type ComponentType, type ReactElement, type Ref, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation, type WebViewProps } from 'react-native-webview';

import { cameraGuardScript } from './web_view_camera';
import type { AppWebViewProps } from './web_view_contract';
import { mayOpen, webOrigin } from './web_view_policy';

export type { AppWebViewProps } from './web_view_contract';

// Every address reaches onShouldStartLoadWithRequest: with the library's default list, addresses
// outside it would be handed to other apps instead of being refused.
const ALL_ORIGINS = ['*'];

/** The part of the web view's handle used here; the library's types leave its ref out. */
interface PageHistory {
  goBack: () => void;
}
const HistoryWebView = WebView as unknown as ComponentType<WebViewProps & { ref: Ref<PageHistory> }>;

const refuseNonWebLoads: NonNullable<WebViewProps['onShouldStartLoadWithRequest']> = (request) => mayOpen(request.url);

/**
 * The authentication page. Scripts are on; the camera is the only device resource a page can get
 * (the app holds no microphone or location permission, geolocation and protected media are off),
 * and only pages of `cameraOrigin` can use it. Links are followed inside this view, http(s) only.
 *
 * The origin rule is kept natively: our patch of react-native-webview (patches/) adds
 * `allowedCameraOrigin`, and its permission handler grants video capture only to a request whose
 * own origin (the frame's, not the top page's) is that one, and denies everything else. The
 * injected guard stays as a second layer, run at document start in the frames of that origin where
 * the phone's web view supports it (from page start otherwise). A page that asks for the camera
 * with the microphone before the guard ran is denied that once, and the guard is put in at once.
 */
export function AppWebView({
  uri,
  cameraOrigin,
  onPageFinished,
  backgroundColor,
  testID,
}: AppWebViewProps): ReactElement {
  const webView = useRef<PageHistory>(null);
  const canGoBack = useRef(false);
  // Hardware back goes back in the page's own history first; only with none left does it reach
  // the page stack (its handler was registered earlier, so it is asked after this one).
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack.current || !webView.current) return false;
      webView.current.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
  const fill = [styles.fill, { backgroundColor }];
  if (!mayOpen(uri)) return <View testID={testID} style={fill} />;
  return (
    <HistoryWebView
      ref={webView}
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
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
