// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.
import type { ReactElement } from 'react';

export interface AppWebViewProps {
  /** An http(s) address; callers never pass anything else. */
  uri: string;
  /** The only origin whose camera request is granted. */
  cameraOrigin: string;
  onPageFinished: () => void;
  /**
   * The page's renderer died (killed for memory, or crashed) and a fresh view reopened the last
   * address, with no history behind it. Not called in the browser, which keeps frames itself.
   */
  onPageReloaded?: () => void;
  /** Shown behind the page while it loads: the app's colour, which the adapter does not know. */
  backgroundColor: string;
  testID?: string;
}

export interface WebViewAdapter {
  AppWebView: (props: AppWebViewProps) => ReactElement;
}
