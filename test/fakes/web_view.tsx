// Fake web view: a plain View that records its props; a test triggers page-finished by hand.
import { type ReactElement, useEffect } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from '@/platform/web_view_contract';

export const FAKE_WEB_VIEW_TEST_ID = 'app-web-view';

export const fakeWebView = {
  /** Props of the latest render (null before any render). */
  current: null as AppWebViewProps | null,
  /** How many web views were mounted (a remade controller would show as a second mount). */
  mounts: 0,
  /** How many times a web view rendered. */
  renders: 0,
  /** Fires the page-finished event of the latest web view; wrap in act(). */
  finishPage(): void {
    if (!this.current) throw new Error('fakeWebView: no web view was rendered');
    this.current.onPageFinished();
  },
  /** What the phone's view reports once it rebuilt itself after its renderer died; wrap in act(). */
  reloadAfterRendererDied(): void {
    if (!this.current) throw new Error('fakeWebView: no web view was rendered');
    this.current.onPageReloaded?.();
  },
  reset(): void {
    this.current = null;
    this.mounts = 0;
    this.renders = 0;
  },
};

function recordRender(props: AppWebViewProps): void {
  fakeWebView.current = props;
  fakeWebView.renders += 1;
}

function recordMount(): void {
  fakeWebView.mounts += 1;
}

export function AppWebView(props: AppWebViewProps): ReactElement {
  recordRender(props);
  useEffect(recordMount, []);
  return (
    <View accessible testID={props.testID ?? FAKE_WEB_VIEW_TEST_ID} accessibilityLabel={`Halaman web ${props.uri}`} />
  );
}
