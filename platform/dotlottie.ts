import { strFromU8, unzipSync } from 'fflate';

/**
 * The first animation's Lottie JSON out of a dotLottie file (a zip with manifest.json and
 * animations/<id>.json). Throws when the file is not one.
 */
export function animationFromDotLottie(bytes: Uint8Array): object {
  const files = unzipSync(bytes);
  const manifestBytes = files['manifest.json'];
  if (!manifestBytes) throw new Error('dotLottie tanpa manifest.json');
  const manifest = JSON.parse(strFromU8(manifestBytes)) as { animations?: { id?: unknown }[] };
  const id = manifest.animations?.[0]?.id;
  if (typeof id !== 'string' || id.includes('/') || id.includes('..')) throw new Error('dotLottie tanpa animasi');
  const animationBytes = files[`animations/${id}.json`];
  if (!animationBytes) throw new Error(`dotLottie tanpa animations/${id}.json`);
  const animation: unknown = JSON.parse(strFromU8(animationBytes));
  if (typeof animation !== 'object' || animation === null) throw new Error('dotLottie dengan animasi rusak');
  return animation;
}
