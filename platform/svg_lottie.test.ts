/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DecompressionStream, ReadableStream } from 'node:stream/web';
import { TextDecoder } from 'node:util';

import { animationFromDotLottie } from './dotlottie';
import { playAnimation, supportsAnimation, valueAt } from './svg_lottie';

const assets = join(__dirname, '..', 'assets');
// The browser's streams and text decoder, which jsdom leaves out.
Object.assign(globalThis, { DecompressionStream, ReadableStream, TextDecoder });
const bundled: Record<string, unknown> = { loading1: JSON.parse(readFileSync(join(assets, 'loading1.json'), 'utf8')) };

beforeAll(async () => {
  bundled.loading = await animationFromDotLottie(new Uint8Array(readFileSync(join(assets, 'loading.lottie'))));
});

describe('the browser loader player', () => {
  it.each(['loading1', 'loading'])('draws %s, one of the bundled loaders, and removes it when stopped', (name) => {
    const data = bundled[name];
    expect(supportsAnimation(data)).toBe(true);
    const container = document.createElement('div');
    const stop = playAnimation(container, data as Parameters<typeof playAnimation>[1]);
    expect(container.querySelectorAll('svg ellipse').length).toBeGreaterThan(0);
    stop();
    expect(container.childNodes.length).toBe(0);
  });

  it.each(['loading1', 'loading'])(
    'with less motion asked for draws %s once, whole, and never asks for a frame',
    (name) => {
      const frame = jest.spyOn(globalThis, 'requestAnimationFrame');
      const container = document.createElement('div');
      const stop = playAnimation(container, bundled[name] as Parameters<typeof playAnimation>[1], { still: true });
      expect(frame).not.toHaveBeenCalled();
      expect(container.querySelectorAll('svg ellipse').length).toBeGreaterThan(0);
      expect(container.querySelector('svg g[transform]')).not.toBeNull();
      stop();
      expect(container.childNodes.length).toBe(0);
      frame.mockRestore();
    },
  );

  it.each([
    ['no layers', { fr: 30, ip: 0, op: 60, w: 10, h: 10 }],
    ['an image layer', { fr: 30, ip: 0, op: 60, w: 10, h: 10, layers: [{ ty: 2 }] }],
    [
      'a path shape',
      { fr: 30, ip: 0, op: 60, w: 10, h: 10, layers: [{ ty: 4, shapes: [{ ty: 'gr', it: [{ ty: 'sh' }] }] }] },
    ],
    ['no frames', { fr: 30, ip: 0, op: 0, w: 10, h: 10, layers: [] }],
    ['not a record', 'loading'],
  ])('refuses an animation with %s', (_, data) => {
    expect(supportsAnimation(data)).toBe(false);
  });

  it('eases between keyframes and holds the ends', () => {
    const property = {
      a: 1,
      k: [
        { t: 0, s: [0], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
        { t: 10, s: [100] },
      ],
    };
    expect(valueAt(property, -5, [0])).toEqual([0]);
    expect(valueAt(property, 5, [0])[0]).toBeCloseTo(50, 0);
    expect(valueAt(property, 20, [0])).toEqual([100]);
    expect(valueAt({ a: 0, k: 7 }, 3, [0])).toEqual([7]);
  });
});
