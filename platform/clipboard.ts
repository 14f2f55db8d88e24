import * as Clipboard from 'expo-clipboard';

import type { ClipboardAdapter } from './clipboard_contract';

export async function copyText(text: string): Promise<void> {
  // The browser implementation answers false instead of throwing when it is refused.
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('Gagal menyalin ke papan klip');
}

// This module's exports checked against clipboard_contract.ts: a missing export, an extra required
// parameter or another result type fails to compile here.
void (null as unknown as typeof import('./clipboard') satisfies ClipboardAdapter);
