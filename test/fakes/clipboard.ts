// Fake clipboard: keeps the copied texts.
export const fakeClipboard = {
  /** The text now on the clipboard. */
  text: null as string | null,
  /** Every text copied, in order. */
  copies: [] as string[],
  failure: null as Error | null,
  reset(): void {
    this.text = null;
    this.copies = [];
    this.failure = null;
  },
};

export async function copyText(text: string): Promise<void> {
  if (fakeClipboard.failure) throw fakeClipboard.failure;
  fakeClipboard.copies.push(text);
  fakeClipboard.text = text;
}
