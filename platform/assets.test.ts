import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { animationFromDotLottie } from './dotlottie';

const assets = join(__dirname, '..', 'assets');

function expectLoopingLottie(animation: object) {
  expect(animation).toEqual(
    expect.objectContaining({ v: expect.any(String), fr: expect.any(Number), w: expect.any(Number), h: expect.any(Number), op: expect.any(Number) }),
  );
  expect((animation as { layers: unknown[] }).layers.length).toBeGreaterThan(0);
}

describe('bundled animations', () => {
  it('loading1.json is a Lottie animation', () => {
    expectLoopingLottie(JSON.parse(readFileSync(join(assets, 'loading1.json'), 'utf8')));
  });

  it('loading.lottie unpacks to a Lottie animation', () => {
    expectLoopingLottie(animationFromDotLottie(new Uint8Array(readFileSync(join(assets, 'loading.lottie')))));
  });

  it('a file that is not a dotLottie is refused', () => {
    expect(() => animationFromDotLottie(new Uint8Array([1, 2, 3, 4]))).toThrow();
  });
});
