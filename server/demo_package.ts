/**
 * The installer served before an administrator uploads one: a valid ZIP (as an APK is)
 * of a few megabytes, so the update dialog's progress has something to show.
 * It is not installable; the demo stops at the hand-over to the system installer.
 */
import { strToU8, zipSync } from 'fflate';

export const DEMO_PACKAGE_BYTES = 3 * 1024 * 1024;

/** Deterministic filler that does not compress away, so the size is what it claims. */
function filler(size: number): Uint8Array {
  const out = new Uint8Array(size);
  let x = 0x9e3779b9;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

let cached: { size: number; bytes: Buffer } | null = null;

export function demoPackage(size = DEMO_PACKAGE_BYTES): Buffer {
  if (cached && cached.size === size) return cached.bytes;
  const zip = zipSync(
    {
      'README.txt': strToU8('Selvara Monitoring App demo package from the local development backend.\n'),
      'assets/demo.bin': filler(size),
    },
    { level: 0, mtime: new Date('2025-01-01T00:00:00Z') },
  );
  cached = { size, bytes: Buffer.from(zip) };
  return cached.bytes;
}
