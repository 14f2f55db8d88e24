/** The wait for a bounded request ran out. The request itself keeps running; its answer is dropped. */
export class TimeoutError extends Error {
  constructor(readonly seconds: number) {
    super(`Permintaan melebihi batas waktu ${seconds} detik`);
    this.name = 'TimeoutError';
  }
}

/** The answer names a charset this client cannot turn into text. */
export class UnsupportedCharsetError extends Error {
  constructor(readonly charset: string) {
    super(`Charset jawaban tidak didukung: "${charset}"`);
    this.name = 'UnsupportedCharsetError';
  }
}
