/**
 * Draws the app's own artwork into assets/: the two logo marks (PNG) and the two loaders (Lottie JSON
 * and a dotLottie zip). Run with `npx tsx scripts/draw_assets.ts`; the output is deterministic, so a
 * re-run only changes files when this script changes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { strToU8, zipSync } from 'fflate';

const ASSETS = join(__dirname, '..', 'assets');
const TEAL: Rgb = [0x00, 0xd1, 0xc5];
const NAVY: Rgb = [0x0c, 0x10, 0x33];
const WHITE: Rgb = [0xff, 0xff, 0xff];

type Rgb = [number, number, number];
/** Signed distance from the shape's edge: negative inside, positive outside (pixels). */
type Shape = (x: number, y: number) => number;

// ---------- PNG writing ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGBA pixels (row-major, 4 bytes each) to a PNG file. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- shapes (signed distance functions) ----------

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const lengthSquared = dx * dx + dy * dy;
    if (lengthSquared === 0) return Math.hypot(x - ax, y - ay) - width / 2;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - width / 2;
  };
}

/** Distance to a closed polygon, negative inside (even-odd rule). */
function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let best = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      best = Math.min(best, segment(xi, yi, xj, yj, 0)(x, y));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -best : best;
  };
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const subtract =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));
const outline =
  (shape: Shape, width: number): Shape =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2;

/** A shield: straight top with rounded shoulders, sides curving down to a point. */
function shieldPoints(cx: number, top: number, halfWidth: number, height: number): [number, number][] {
  const points: [number, number][] = [];
  const steps = 64;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    // Right side from the shoulder down to the tip: full width for the upper part, then a curve in.
    const y = top + t * height;
    const x = cx + halfWidth * (t < 0.45 ? 1 : Math.cos(((t - 0.45) / 0.55) * (Math.PI / 2)));
    points.push([x, y]);
  }
  for (let i = steps; i >= 0; i--) {
    const [x, y] = points[i];
    points.push([2 * cx - x, y]);
  }
  // A shallow notch in the top edge gives the shield its crest.
  points.push(
    [cx - halfWidth * 0.45, top - height * 0.02],
    [cx, top + height * 0.05],
    [cx + halfWidth * 0.45, top - height * 0.02],
  );
  return points;
}

// ---------- rasterising ----------

interface Layer {
  shape: Shape;
  color: Rgb;
  alpha?: number;
}

/** Paints layers bottom to top with a one-pixel anti-aliased edge on a transparent canvas. */
function paint(size: number, layers: Layer[]): Buffer {
  const rgba = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const layer of layers) {
        const coverage = Math.max(0, Math.min(1, 0.5 - layer.shape(px + 0.5, py + 0.5))) * (layer.alpha ?? 1);
        if (coverage === 0) continue;
        // Source-over compositing in straight alpha.
        const outA = coverage + a * (1 - coverage);
        r = (layer.color[0] * coverage + r * a * (1 - coverage)) / outA;
        g = (layer.color[1] * coverage + g * a * (1 - coverage)) / outA;
        b = (layer.color[2] * coverage + b * a * (1 - coverage)) / outA;
        a = outA;
      }
      const i = (py * size + px) * 4;
      rgba[i] = Math.round(r);
      rgba[i + 1] = Math.round(g);
      rgba[i + 2] = Math.round(b);
      rgba[i + 3] = Math.round(a * 255);
    }
  }
  return encodePng(size, size, rgba);
}

/** Main logo: a teal shield carrying a small validator network (three linked nodes). */
function drawLogo(size: number): Buffer {
  const s = size / 512;
  const shield = polygon(shieldPoints(256 * s, 56 * s, 178 * s, 400 * s));
  const inner = polygon(shieldPoints(256 * s, 96 * s, 138 * s, 330 * s));
  const nodes: [number, number][] = [
    [256 * s, 170 * s],
    [180 * s, 300 * s],
    [332 * s, 300 * s],
  ];
  const links = union(
    segment(nodes[0][0], nodes[0][1], nodes[1][0], nodes[1][1], 18 * s),
    segment(nodes[0][0], nodes[0][1], nodes[2][0], nodes[2][1], 18 * s),
    segment(nodes[1][0], nodes[1][1], nodes[2][0], nodes[2][1], 18 * s),
  );
  const dots = union(...nodes.map(([x, y]) => circle(x, y, 34 * s)));
  return paint(size, [
    { shape: subtract(shield, inner), color: TEAL },
    { shape: inner, color: NAVY, alpha: 0.85 },
    { shape: links, color: TEAL },
    { shape: dots, color: TEAL },
    { shape: union(...nodes.map(([x, y]) => circle(x, y, 14 * s))), color: WHITE },
  ]);
}

/** Second mark: a teal hexagon ring around a heartbeat line, for the right side of the top bar. */
function drawSecondMark(size: number): Buffer {
  const s = size / 256;
  const hexagon = polygon(
    Array.from({ length: 6 }, (_, i): [number, number] => {
      const angle = Math.PI / 6 + (i * Math.PI) / 3;
      return [128 * s + 104 * s * Math.cos(angle), 128 * s + 104 * s * Math.sin(angle)];
    }),
  );
  const pulse: [number, number][] = [
    [60, 132],
    [94, 132],
    [110, 92],
    [132, 170],
    [150, 118],
    [162, 132],
    [196, 132],
  ];
  const line = union(
    ...pulse.slice(1).map(([x, y], i) => segment(pulse[i][0] * s, pulse[i][1] * s, x * s, y * s, 14 * s)),
  );
  return paint(size, [
    { shape: outline(hexagon, 16 * s), color: TEAL },
    { shape: line, color: TEAL },
    { shape: ring(128 * s, 128 * s, 120 * s, 2 * s), color: TEAL, alpha: 0.35 },
  ]);
}

// ---------- Lottie animations ----------

const FPS = 30;
const staticValue = (k: unknown) => ({ a: 0, k });
const color = ([r, g, b]: Rgb) => [r / 255, g / 255, b / 255, 1];
const EASE = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };

/** Keyframes of one animated property looping through `values` at `frames`. */
function keyframes(frames: number[], values: number[][]) {
  return {
    a: 1,
    k: frames.map((t, i) => (i < frames.length - 1 ? { t, s: values[i], ...EASE } : { t, s: values[i] })),
  };
}

function transform() {
  return {
    ty: 'tr',
    p: staticValue([0, 0]),
    a: staticValue([0, 0]),
    s: staticValue([100, 100]),
    r: staticValue(0),
    o: staticValue(100),
    sk: staticValue(0),
    sa: staticValue(0),
    nm: 'Transform',
  };
}

function shapeLayer(index: number, name: string, ks: Record<string, unknown>, shapes: unknown[], frames: number) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: staticValue(100), r: staticValue(0), a: staticValue([0, 0, 0]), s: staticValue([100, 100, 100]), ...ks },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function animation(name: string, size: number, frames: number, layers: unknown[]) {
  return { v: '5.7.4', fr: FPS, ip: 0, op: frames, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
}

/** Three teal dots that swell and fade one after another. */
function pulsingDots() {
  const frames = 48;
  const layers = [0, 1, 2].map((i) => {
    const start = i * 8;
    const at = [start, start + 12, start + 24, frames];
    return shapeLayer(
      i + 1,
      `dot ${i + 1}`,
      {
        p: staticValue([50 + i * 50, 100, 0]),
        s: keyframes(at, [
          [60, 60, 100],
          [100, 100, 100],
          [60, 60, 100],
          [60, 60, 100],
        ]),
        o: keyframes(at, [[45], [100], [45], [45]]),
      },
      [
        {
          ty: 'gr',
          nm: 'dot',
          it: [
            { ty: 'el', nm: 'circle', d: 1, p: staticValue([0, 0]), s: staticValue([36, 36]) },
            { ty: 'fl', nm: 'fill', c: staticValue(color(TEAL)), o: staticValue(100), r: 1 },
            transform(),
          ],
        },
      ],
      frames,
    );
  });
  return animation('pulsing dots', 200, frames, layers);
}

/** A teal arc chasing round a faint track. */
function spinningArc() {
  const frames = 60;
  const stroke = (alpha: number) => ({
    ty: 'st',
    nm: 'stroke',
    c: staticValue(color(TEAL)),
    o: staticValue(alpha),
    w: staticValue(14),
    lc: 2,
    lj: 2,
  });
  const circleShape = { ty: 'el', nm: 'circle', d: 1, p: staticValue([0, 0]), s: staticValue([120, 120]) };
  const track = shapeLayer(
    2,
    'track',
    { p: staticValue([100, 100, 0]) },
    [{ ty: 'gr', nm: 'track', it: [circleShape, stroke(25), transform()] }],
    frames,
  );
  const arc = shapeLayer(
    1,
    'arc',
    {
      p: staticValue([100, 100, 0]),
      r: {
        a: 1,
        k: [
          { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
          { t: frames, s: [360] },
        ],
      },
    },
    [
      {
        ty: 'gr',
        nm: 'arc',
        it: [
          circleShape,
          {
            ty: 'tm',
            nm: 'trim',
            s: staticValue(0),
            e: keyframes([0, frames / 2, frames], [[15], [70], [15]]),
            o: staticValue(0),
            m: 1,
          },
          stroke(100),
          transform(),
        ],
      },
    ],
    frames,
  );
  return animation('spinning arc', 200, frames, [arc, track]);
}

/** A dotLottie file: a zip holding manifest.json and animations/<id>.json. */
function dotLottie(id: string, data: unknown): Uint8Array {
  const manifest = {
    version: '1',
    generator: 'monitoring-app/scripts/draw_assets.ts',
    author: 'Monitoring App',
    animations: [{ id, loop: true, autoplay: true, speed: 1 }],
  };
  // A fixed timestamp keeps the zip byte-identical between runs.
  const mtime = new Date('2024-01-01T00:00:00Z');
  return zipSync(
    {
      'manifest.json': [strToU8(JSON.stringify(manifest)), { mtime }],
      [`animations/${id}.json`]: [strToU8(JSON.stringify(data)), { mtime }],
    },
    { level: 9 },
  );
}

function main(): void {
  mkdirSync(ASSETS, { recursive: true });
  writeFileSync(join(ASSETS, 'logo.png'), drawLogo(512));
  writeFileSync(join(ASSETS, 'logo2.png'), drawSecondMark(256));
  writeFileSync(join(ASSETS, 'loading1.json'), JSON.stringify(pulsingDots()));
  writeFileSync(join(ASSETS, 'loading.lottie'), dotLottie('loading', spinningArc()));
  console.log(`assets written to ${ASSETS}`);
}

main();
