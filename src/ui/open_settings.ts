/** Opening a system settings page: a failure is told to the operator, never only logged. */
import { debugLog } from '@/platform/debug_log';
import { errorText } from '@/src/api_service/failure';
import { showMessage } from '@/src/ui/messages';

/** What the operator is shown (and the debug log gets) when a settings page would not open. */
export function settingsFailureText(error: unknown): string {
  return `Gagal membuka pengaturan: ${errorText(error)}`;
}

/**
 * Opens a settings page and answers null, or the failure's text once it is logged. Pages without
 * a dialog of their own use `openSettingsOrSay`; a dialog shows the text itself, as the message
 * bars lie beneath it.
 */
export async function openSettingsPage(open: () => Promise<void>): Promise<string | null> {
  try {
    await open();
    return null;
  } catch (error) {
    const text = settingsFailureText(error);
    debugLog(text);
    return text;
  }
}

/** Opens a settings page; a failure is shown on a message bar. */
export function openSettingsOrSay(open: () => Promise<void>): void {
  void openSettingsPage(open).then((failure) => {
    if (failure) showMessage(failure, 'failure');
  });
}
