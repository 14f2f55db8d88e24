import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DecompressionStream, ReadableStream } from 'node:stream/web';

import { strToU8, zipSync } from 'fflate';

import { animationFromDotLottie } from './dotlottie';

const assets = join(__dirname, '..', 'assets');
// The browser's streams, which the test environments leave out.
Object.assign(globalThis, { DecompressionStream, ReadableStream });

function expectLoopingLottie(animation: object) {
  expect(animation).toEqual(
    expect.objectContaining({
      v: expect.any(String),
      fr: expect.any(Number),
      w: expect.any(Number),
      h: expect.any(Number),
      op: expect.any(Number),
    }),
  );
  expect((animation as { layers: unknown[] }).layers.length).toBeGreaterThan(0);
}

describe('bundled animations', () => {
  it('loading1.json is a Lottie animation', () => {
    expectLoopingLottie(JSON.parse(readFileSync(join(assets, 'loading1.json'), 'utf8')));
  });

  it('loading.lottie unpacks to a Lottie animation', async () => {
    expectLoopingLottie(await animationFromDotLottie(new Uint8Array(readFileSync(join(assets, 'loading.lottie')))));
  });

  it.each([
    ['not a zip', new Uint8Array([1, 2, 3, 4])],
    ['a zip without a manifest', zipSync({ 'animations/a.json': strToU8('{}') })],
    ['a manifest naming a missing animation', zipSync({ 'manifest.json': strToU8('{"animations":[{"id":"a"}]}') })],
    ['an animation id that leaves its folder', zipSync({ 'manifest.json': strToU8('{"animations":[{"id":"../a"}]}') })],
    ['a cut-off file', new Uint8Array(readFileSync(join(assets, 'loading.lottie'))).slice(0, 200)],
  ])('a file that is %s is refused', async (_, bytes) => {
    await expect(animationFromDotLottie(bytes)).rejects.toThrow();
  });

  it('reads stored and deflated members alike', async () => {
    const files = {
      'manifest.json': strToU8('{"animations":[{"id":"a"}]}'),
      'animations/a.json': strToU8('{"v":"5","layers":[1]}'),
    };
    for (const level of [0, 9] as const)
      expect(await animationFromDotLottie(zipSync(files, { level }))).toEqual({ v: '5', layers: [1] });
  });
});
