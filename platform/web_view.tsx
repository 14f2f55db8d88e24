import { type ComponentType, type ReactElement, type Ref, useEffect, useRef, useState } from 'react';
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

type RenderProcessGoneEvent = Parameters<NonNullable<WebViewProps['onRenderProcessGone']>>[0];

/** Where a rebuilt view opens: the dead view's own address, else the last one it reported. */
function addressAfterDeath(event: RenderProcessGoneEvent, lastAddress: string): string {
  const { url } = event.nativeEvent as { url?: unknown };
  return typeof url === 'string' && mayOpen(url) ? url : lastAddress;
}

/** The view in place: each rebuild after a dead renderer is a new one (a new key). */
interface Generation {
  key: number;
  address: string | null;
  /** The renderer died again before the rebuilt page finished: no further rebuild, no view. */
  abandoned: boolean;
}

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
  onPageReloaded,
  backgroundColor,
  testID,
}: AppWebViewProps): ReactElement {
  const webView = useRef<PageHistory>(null);
  const canGoBack = useRef(false);
  const lastAddress = useRef(uri);
  const loadedSinceRebuild = useRef(true);
  const [generation, setGeneration] = useState<Generation>({ key: 0, address: null, abandoned: false });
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
  if (!mayOpen(uri) || generation.abandoned) return <View testID={testID} style={fill} />;

  // A dead renderer leaves a blank view that must not be used again (its goBack among it); the
  // library only keeps the app alive. A renderer that dies again before the page is back would
  // only die again: the blank stays, and back leaves the page.
  const onRenderProcessGone = (event: RenderProcessGoneEvent) => {
    canGoBack.current = false;
    const abandoned = !loadedSinceRebuild.current;
    loadedSinceRebuild.current = false;
    const address = addressAfterDeath(event, lastAddress.current);
    lastAddress.current = address;
    setGeneration((current) => ({ key: current.key + 1, address, abandoned }));
    if (!abandoned) onPageReloaded?.();
  };
  return (
    <HistoryWebView
      key={generation.key}
      ref={webView}
      testID={testID}
      source={{ uri: generation.address ?? uri }}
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
      onLoadEnd={() => {
        loadedSinceRebuild.current = true;
        onPageFinished();
      }}
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
        if (mayOpen(state.url)) lastAddress.current = state.url;
      }}
      onRenderProcessGone={onRenderProcessGone}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
