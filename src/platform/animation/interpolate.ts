import type { AnimatedProperty, Keyframe } from './types';

function first(v: number[] | number | undefined, fallback: number): number {
  if (v === undefined) return fallback;
  return Array.isArray(v) ? (v[0] ?? fallback) : v;
}

/** Progress along a CSS-style cubic Bézier easing curve (P0 = 0,0 and P3 = 1,1). */
export function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bx = (t: number) => 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t;
  const by = (t: number) => 3 * (1 - t) * (1 - t) * t * y1 + 3 * (1 - t) * t * t * y2 + t * t * t;
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 30; i++) {
    t = (lo + hi) / 2;
    if (bx(t) < x) lo = t;
    else hi = t;
  }
  return by(t);
}

function asArray(v: number | number[]): number[] {
  return Array.isArray(v) ? v : [v];
}

/** The value of an animated property at a frame, as a list of numbers. */
export function valueAt(prop: AnimatedProperty | undefined, frame: number, fallback: number[]): number[] {
  if (!prop) return fallback;
  if (prop.a === 0) return asArray(prop.k);
  const keys: Keyframe[] = prop.k;
  if (keys.length === 0) return fallback;
  if (frame <= keys[0].t) return keys[0].s;
  for (let n = 0; n < keys.length - 1; n++) {
    const from = keys[n];
    const to = keys[n + 1];
    if (frame < to.t) {
      if (from.h === 1) return from.s;
      const span = to.t - from.t;
      const x = span > 0 ? (frame - from.t) / span : 1;
      const eased = bezierEase(first(from.o?.x, 0), first(from.o?.y, 0), first(from.i?.x, 1), first(from.i?.y, 1), x);
      return from.s.map((start, index) => start + ((to.s[index] ?? start) - start) * eased);
    }
  }
  return keys[keys.length - 1].s;
}

/** A Lottie colour ([r, g, b] or [r, g, b, a], each 0..1) as CSS text. */
export function colorText(c: number[]): string {
  const [r = 0, g = 0, b = 0] = c.map((part) => Math.round(Math.max(0, Math.min(1, part)) * 255));
  return `rgb(${r},${g},${b})`;
}

/** The frame a player shows after `elapsedMs`, and whether a single run has ended. */
export function frameAfter(elapsedMs: number, fr: number, ip: number, op: number, speed: number, loop: boolean): { frame: number; done: boolean } {
  const length = op - ip;
  if (length <= 0) return { frame: ip, done: true };
  const advanced = (elapsedMs / 1000) * fr * speed;
  if (loop) return { frame: ip + (((advanced % length) + length) % length), done: false };
  if (advanced >= length) return { frame: op - 1e-6, done: true };
  return { frame: ip + Math.max(0, advanced), done: false };
}
