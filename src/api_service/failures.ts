/** What a failed connection reads as on every screen: the platform's own error names mean nothing to an operator. */
export const UNREACHABLE_TEXT = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

/** What a request that got no answer in time reads as where something was being read. */
export const TIMED_OUT_TEXT = 'Server tidak menjawab tepat waktu.';

/** The wait for a bounded request ran out. The request itself keeps running; its answer is dropped. */
export class TimeoutError extends Error {
  constructor(readonly seconds: number) {
    super(TIMED_OUT_TEXT);
    this.name = 'TimeoutError';
  }

  override toString(): string {
    return TIMED_OUT_TEXT;
  }
}

/**
 * The request got no answer at all: no network, the connection refused or cut, the name not
 * found. The platform's own text is kept for the debug log; the screens show the words above.
 */
export class TransportError extends Error {
  constructor(readonly platformText: string) {
    super(UNREACHABLE_TEXT);
    this.name = 'TransportError';
  }

  override toString(): string {
    return UNREACHABLE_TEXT;
  }
}

/** The answer names a charset this client cannot turn into text. */
export class UnsupportedCharsetError extends Error {
  constructor(readonly charset: string) {
    super(`Charset jawaban tidak didukung: "${charset}"`);
    this.name = 'UnsupportedCharsetError';
  }
}
