// The browser's own clipboard: the whole of what the app needs (one text) without the native
// module's web layer, which carries images, HTML and pasting along into the bundle.

/** The older way, for pages where the asynchronous clipboard is missing or refused. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

export async function copyText(text: string): Promise<void> {
  try {
    if (!navigator.clipboard) throw new Error('no asynchronous clipboard');
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    if (copyBySelection(text)) return;
  }
  throw new Error('Gagal menyalin ke papan klip');
}
