/**
 * Readers for request bodies and path arguments. Outside input is never trusted:
 * each member is checked for its kind and size, and the route answers 400 with
 * every problem found instead of storing a half-valid record.
 */
export const MAX_TEXT_LENGTH = 500;

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v);
}

/** Identifiers in paths: decimal digits only, within the safe integer range. */
export function parseId(text: string): number | null {
  if (!/^[0-9]{1,15}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

interface TextOptions {
  nonEmpty?: boolean;
  optional?: boolean;
  max?: number;
}

export class BodyReader {
  readonly errors: string[] = [];
  constructor(private readonly body: Record<string, unknown>) {}

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.body, key) && this.body[key] !== undefined;
  }

  get failed(): boolean {
    return this.errors.length > 0;
  }

  text(key: string, options: TextOptions = {}): string {
    const v = this.body[key];
    if (!this.has(key) && options.optional) return '';
    if (typeof v !== 'string') {
      this.errors.push(`${key} must be a text`);
      return '';
    }
    if (v.length > (options.max ?? MAX_TEXT_LENGTH)) this.errors.push(`${key} is too long`);
    else if (options.nonEmpty && v.trim() === '') this.errors.push(`${key} must not be empty`);
    return v;
  }

  integer(key: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
    const v = this.body[key];
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min || v > max) {
      this.errors.push(`${key} must be an integer from ${min} to ${max}`);
      return 0;
    }
    return v;
  }

  positiveAmount(key: string): number {
    const v = this.body[key];
    // Rupiah amounts beyond 10^15 are not money but an attack on the arithmetic.
    if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0 || v > 1e15) {
      this.errors.push(`${key} must be a positive amount`);
      return 0;
    }
    return v;
  }

  idList(key: string, maxLength = 1000): number[] {
    const v = this.body[key];
    if (
      !Array.isArray(v) ||
      v.length === 0 ||
      v.length > maxLength ||
      !v.every((x) => parseId(String(x)) !== null && typeof x === 'number')
    ) {
      this.errors.push(`${key} must be a non-empty list of server identifiers`);
      return [];
    }
    return v as number[];
  }
}

/** Null when the body is not a JSON object (not JSON at all, an array, a bare value). */
export function bodyReader(body: unknown): BodyReader | null {
  return isPlainObject(body) ? new BodyReader(body) : null;
}
