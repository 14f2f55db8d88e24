import * as Clipboard from 'expo-clipboard';

export async function copyText(text: string): Promise<void> {
  // The browser implementation answers false instead of throwing when it is refused.
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('Gagal menyalin ke papan klip');
}
