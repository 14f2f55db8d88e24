/** The road from the Vitrel Scan button to the authentication page. */
import { requestCameraAccess } from '@/platform/camera_permission';
import { openAppSettings } from '@/platform/system_settings';
import { AppException } from '@/src/api_service/failure';
import { pushPage } from '@/src/navigation';
import { fetchAuthLink } from '@/src/queries/auth_link';
import { hideCurrentMessage, type MessageAction, showMessage } from '@/src/ui/messages';
import { openSettingsOrSay } from '@/src/ui/open_settings';

import { SCAN_WAIT_MESSAGE } from './_dashboard_rules';

export const CAMERA_REQUIRED_MESSAGE = 'Izin kamera diperlukan.';
export const OPEN_SETTINGS_LABEL = 'Buka Pengaturan';
/** The browser's way forward: a page cannot open the browser's settings itself. */
export const SITE_CAMERA_HINT =
  'Izinkan kamera untuk situs ini lewat ikon di samping alamat pada peramban, lalu tekan Vitrel Scan lagi.';
export const FETCHING_LINK_MESSAGE = 'Mengambil link otentikasi...';
const LINK_FAILURE = 'Gagal mendapatkan link otentikasi';

/** Replaces whatever bar is showing, so a repeated press never waits behind its own old message. */
function replaceMessage(text: string, kind: 'notice' | 'failure', action?: MessageAction): void {
  hideCurrentMessage();
  showMessage(text, kind, action);
}

/** The way forward once the camera is refused for good: only the system settings can grant it. */
const openSettingsAction: MessageAction = {
  label: OPEN_SETTINGS_LABEL,
  onPress: () => openSettingsOrSay(openAppSettings),
};

export function showScanWaitMessage(): void {
  replaceMessage(SCAN_WAIT_MESSAGE, 'failure');
}

/**
 * Camera permission first (the web page scans the operator's face), then the page's address from
 * the backend, then the page. `isShown` is asked after every wait; a closed dashboard drops the answer.
 * A failure to get the address is thrown for the caller's action to show in place of the notice.
 */
export async function _navigateToScanPage(serverId: number | undefined, isShown: () => boolean): Promise<void> {
  // A permission request that fails counts as refused.
  const access = await requestCameraAccess().catch(() => 'denied' as const);
  if (!isShown()) return;
  if (access === 'siteRefused') {
    replaceMessage(`${CAMERA_REQUIRED_MESSAGE}\n${SITE_CAMERA_HINT}`, 'notice');
    return;
  }
  if (access !== 'granted') {
    replaceMessage(CAMERA_REQUIRED_MESSAGE, 'notice', access === 'blocked' ? openSettingsAction : undefined);
    return;
  }
  replaceMessage(FETCHING_LINK_MESSAGE, 'notice');
  // The refresh only hands over servers with an integer id; a record without one cannot ask.
  if (serverId === undefined) throw new AppException(LINK_FAILURE);
  const url = await fetchAuthLink(serverId);
  if (!isShown()) return;
  hideCurrentMessage();
  pushPage('Scan', { url });
}
