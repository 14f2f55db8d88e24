/**
 * The cache's view of the device: in front of the operator or not (AppState on the phone, the
 * page's visibility in the browser), and connected or not (NetInfo; the browser's online and
 * offline events). The main screen decides what follows from them.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';

import { addVisibilityListener } from '@/platform/app_visibility';
import { addConnectionListener } from '@/platform/connection';

/** Replaces the library's own listeners by the adapters'; calling it again reconnects them. */
export function connectQueryManagers(): void {
  focusManager.setEventListener((setFocused) => addVisibilityListener((visible) => setFocused(visible)));
  onlineManager.setEventListener((setOnline) => addConnectionListener((online) => setOnline(online)));
}
