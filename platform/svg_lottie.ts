/**
 * A small Lottie player for the browser: shape layers of ellipses with fills, strokes and trims,
 * layer and group transforms, and keyframes with bezier easing — what the app's own loaders use
 * (assets/, drawn by scripts/draw_assets.ts). It draws SVG once and moves only attributes each
 * frame. `supportsAnimation` tells whether an animation stays within that; one that does not is
 * left undrawn instead of drawn wrongly.
 */

type Vector = number[];
interface Keyframe {
  t: number;
  s: Vector;
  i?: { x: Vector; y: Vector };
  o?: { x: Vector; y: Vector };
}
interface Property {
  a?: number;
  k: number | Vector | Keyframe[];
}
interface ShapeItem {
  ty: string;
  it?: ShapeItem[];
  p?: Property;
  s?: Property;
  e?: Property;
  o?: Property;
  r?: Property;
  a?: Property;
  c?: Property;
  w?: Property;
  lc?: number;
}
interface Layer {
  ty: number;
  ip?: number;
  op?: number;
  ks?: Record<string, Property | undefined>;
  shapes?: ShapeItem[];
}
export interface LottieAnimation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

const SVG = 'http://www.w3.org/2000/svg';
const SHAPE_KINDS = new Set(['gr', 'el', 'fl', 'st', 'tm', 'tr']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function shapesSupported(items: unknown): boolean {
  if (!Array.isArray(items)) return false;
  return items.every(
    (item) =>
      isRecord(item) &&
      typeof item.ty === 'string' &&
      SHAPE_KINDS.has(item.ty) &&
      (item.ty !== 'gr' || shapesSupported(item.it)),
  );
}

/** Whether this player draws the animation as it is meant to look. */
export function supportsAnimation(data: unknown): data is LottieAnimation {
  if (!isRecord(data) || !Array.isArray(data.layers)) return false;
  if (![data.fr, data.ip, data.op, data.w, data.h].every((n) => typeof n === 'number' && Number.isFinite(n)))
    return false;
  if ((data.op as number) <= (data.ip as number) || (data.fr as number) <= 0) return false;
  return data.layers.every((layer) => isRecord(layer) && layer.ty === 4 && shapesSupported(layer.shapes));
}

/** y of a CSS-like cubic bezier (0,0) (x1,y1) (x2,y2) (1,1) at x, by bisection. */
function ease(x: number, x1: number, y1: number, x2: number, y2: number): number {
  const at = (t: number, a: number, b: number) => 3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 20; step++) {
    const middle = (low + high) / 2;
    if (at(middle, x1, x2) < x) low = middle;
    else high = middle;
  }
  return at((low + high) / 2, y1, y2);
}

/** The value of a property at a frame. */
export function valueAt(property: Property | undefined, frame: number, fallback: Vector): Vector {
  if (!property) return fallback;
  const k = property.k;
  if (typeof k === 'number') return [k];
  if (!Array.isArray(k) || k.length === 0) return fallback;
  if (typeof k[0] === 'number') return k as Vector;
  const frames = k as Keyframe[];
  if (frame <= frames[0].t) return frames[0].s;
  for (let i = 0; i < frames.length - 1; i++) {
    const from = frames[i];
    const to = frames[i + 1];
    if (frame >= to.t) continue;
    const linear = (frame - from.t) / (to.t - from.t);
    const progress = from.o && from.i ? ease(linear, from.o.x[0], from.o.y[0], from.i.x[0], from.i.y[0]) : linear;
    return from.s.map((value, n) => value + ((to.s[n] ?? value) - value) * progress);
  }
  return frames[frames.length - 1].s;
}

function transformText(ks: Record<string, Property | undefined> | ShapeItem, frame: number): string {
  const [px, py] = valueAt(ks.p as Property | undefined, frame, [0, 0]);
  const [ax, ay] = valueAt(ks.a as Property | undefined, frame, [0, 0]);
  const [sx, sy] = valueAt(ks.s as Property | undefined, frame, [100, 100]);
  const [r] = valueAt(ks.r as Property | undefined, frame, [0]);
  return `translate(${px} ${py}) rotate(${r}) scale(${sx / 100} ${(sy ?? sx) / 100}) translate(${-ax} ${-ay})`;
}

function colorText(property: Property | undefined, frame: number): string {
  const [r, g, b] = valueAt(property, frame, [0, 0, 0]);
  return `rgb(${Math.round(r * 255)} ${Math.round(g * 255)} ${Math.round(b * 255)})`;
}

type Update = (frame: number) => void;

function element(name: string, attributes: Record<string, string | number>): SVGElement {
  const node = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, String(value));
  return node;
}

/** Draws one group's ellipses with the group's paints, trim and transform; collects what moves. */
function drawGroup(items: ShapeItem[], parent: SVGElement, updates: Update[]): void {
  const group = element('g', {});
  parent.appendChild(group);
  const ellipses = items.filter((i) => i.ty === 'el');
  const trim = items.find((i) => i.ty === 'tm');
  const transform = items.find((i) => i.ty === 'tr');
  for (const paint of items.filter((i) => i.ty === 'fl' || i.ty === 'st')) {
    for (const ellipse of ellipses) {
      // pathLength 100 makes a trim's percentages the dash lengths; -90° starts it at the top, as Lottie's ellipse does.
      const node = element('ellipse', { pathLength: 100 });
      group.appendChild(node);
      if (paint.ty === 'fl') node.setAttribute('stroke', 'none');
      else {
        node.setAttribute('fill', 'none');
        node.setAttribute('stroke-linecap', paint.lc === 2 ? 'round' : paint.lc === 3 ? 'square' : 'butt');
      }
      updates.push((frame) => {
        const [cx, cy] = valueAt(ellipse.p, frame, [0, 0]);
        const [w, h] = valueAt(ellipse.s, frame, [0, 0]);
        node.setAttribute('cx', String(cx));
        node.setAttribute('cy', String(cy));
        node.setAttribute('rx', String(w / 2));
        node.setAttribute('ry', String((h ?? w) / 2));
        node.setAttribute('transform', `rotate(-90 ${cx} ${cy})`);
        const opacity = valueAt(paint.o, frame, [100])[0] / 100;
        if (paint.ty === 'fl') {
          node.setAttribute('fill', colorText(paint.c, frame));
          node.setAttribute('fill-opacity', String(opacity));
        } else {
          node.setAttribute('stroke', colorText(paint.c, frame));
          node.setAttribute('stroke-opacity', String(opacity));
          node.setAttribute('stroke-width', String(valueAt(paint.w, frame, [1])[0]));
        }
        if (trim) {
          const offset = (valueAt(trim.o, frame, [0])[0] / 360) * 100;
          const start = Math.min(100, Math.max(0, valueAt(trim.s, frame, [0])[0]));
          const end = Math.min(100, Math.max(0, valueAt(trim.e, frame, [100])[0]));
          node.setAttribute('stroke-dasharray', `${Math.max(0, end - start)} 100`);
          node.setAttribute('stroke-dashoffset', String(-(start + offset)));
        }
      });
    }
  }
  for (const nested of items.filter((i) => i.ty === 'gr')) drawGroup(nested.it ?? [], group, updates);
  if (transform) {
    updates.push((frame) => {
      group.setAttribute('transform', transformText(transform, frame));
      group.setAttribute('opacity', String(valueAt(transform.o, frame, [100])[0] / 100));
    });
  }
}

/**
 * Draws the animation into `container` and plays it in a loop; `still` draws the middle frame
 * only (the system asks for less motion). Returns the function that stops it and removes it.
 */
export function playAnimation(
  container: HTMLElement,
  data: LottieAnimation,
  { still = false }: { still?: boolean } = {},
): () => void {
  const svg = element('svg', {
    viewBox: `0 0 ${data.w} ${data.h}`,
    width: '100%',
    height: '100%',
    'aria-hidden': 'true',
  });
  const updates: Update[] = [];
  // Lottie lists the top layer first; SVG paints the last element on top.
  for (const layer of [...data.layers].reverse()) {
    const node = element('g', {});
    svg.appendChild(node);
    for (const shape of layer.shapes ?? []) if (shape.ty === 'gr') drawGroup(shape.it ?? [], node, updates);
    const ks = layer.ks ?? {};
    const shown = (frame: number) => frame >= (layer.ip ?? data.ip) && frame < (layer.op ?? data.op);
    updates.push((frame) => {
      node.setAttribute('transform', transformText(ks, frame));
      node.setAttribute('opacity', String(valueAt(ks.o, frame, [100])[0] / 100));
      node.setAttribute('visibility', shown(frame) ? 'visible' : 'hidden');
    });
  }
  container.appendChild(svg);
  const frames = data.op - data.ip;
  const started = performance.now();
  let request = 0;
  if (still) {
    for (const update of updates) update(data.ip + frames / 2);
    return () => svg.remove();
  }
  const draw = (now: number) => {
    const frame = data.ip + ((((now - started) / 1000) * data.fr) % frames);
    for (const update of updates) update(frame);
    request = requestAnimationFrame(draw);
  };
  draw(started);
  return () => {
    cancelAnimationFrame(request);
    svg.remove();
  };
}
