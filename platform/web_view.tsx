import type { ReactElement } from 'react';
export interface AppWebViewProps {
  /** An http(s) address; callers never pass anything else. */
  uri: string;
  /** The only origin whose camera request is granted. */
  cameraOrigin: string;
  onPageFinished: () => void;
  testID?: string;
}
export function AppWebView(props: AppWebViewProps): ReactElement | null { void props; return null; }
