/**
 * Reads the parts of a Lottie file the web player draws: shape layers holding one ellipse with a
 * solid fill, at a fixed position, with animated (or fixed) opacity and scale. Anything else in the
 * file is skipped.
 */
import type { LottieJson } from '@/core/views/assetTable';
import { palette } from '@/core/views/theme';

export interface Track {
  /** Times as fractions of the animation (0..1) and the values at them. */
  readonly input: number[];
  readonly output: number[];
}

export interface Dot {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly opacity: Track;
  readonly scale: Track;
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const firstNumber = (v: unknown): number | undefined =>
  typeof v === 'number' ? v : Array.isArray(v) && typeof v[0] === 'number' ? v[0] : undefined;

function track(property: unknown, animation: LottieJson, fallback: number): Track {
  const span = animation.op - animation.ip || 1;
  if (!isObject(property)) return { input: [0, 1], output: [fallback, fallback] };
  if (property.a === 1 && Array.isArray(property.k)) {
    const keys = property.k.filter(isObject);
    const input: number[] = [];
    const output: number[] = [];
    for (const key of keys) {
      const t = typeof key.t === 'number' ? (key.t - animation.ip) / span : NaN;
      const v = firstNumber(key.s);
      if (!Number.isFinite(t) || v === undefined || (input.length && t <= input[input.length - 1]))
        continue;
      input.push(Math.min(1, Math.max(0, t)));
      output.push(v);
    }
    if (input.length >= 2) return { input, output };
    if (input.length === 1) return { input: [0, 1], output: [output[0], output[0]] };
  }
  const v = firstNumber(property.k) ?? fallback;
  return { input: [0, 1], output: [v, v] };
}

function colorOf(fill: Json): string {
  const k = isObject(fill.c) ? fill.c.k : undefined;
  if (!Array.isArray(k) || k.length < 3) return palette.black;
  const [r, g, b] = k.map((n) => Math.round(Math.min(1, Math.max(0, Number(n) || 0)) * 255));
  return `rgb(${r}, ${g}, ${b})`;
}

export function dotsOf(animation: LottieJson): Dot[] {
  const dots: Dot[] = [];
  for (const layer of animation.layers) {
    if (!isObject(layer) || layer.ty !== 4 || !isObject(layer.ks) || !Array.isArray(layer.shapes))
      continue;
    const items = layer.shapes
      .flatMap((s) => (isObject(s) && Array.isArray(s.it) ? s.it : [s]))
      .filter(isObject);
    const ellipse = items.find((i) => i.ty === 'el');
    const fill = items.find((i) => i.ty === 'fl');
    if (!ellipse || !fill || !isObject(ellipse.s)) continue;
    const size = ellipse.s.k;
    const position = isObject(layer.ks.p) ? layer.ks.p.k : undefined;
    if (!Array.isArray(size) || !Array.isArray(position)) continue;
    dots.push({
      x: Number(position[0]) || 0,
      y: Number(position[1]) || 0,
      width: Number(size[0]) || 0,
      height: Number(size[1]) || 0,
      color: colorOf(fill),
      opacity: track(layer.ks.o, animation, 100),
      scale: track(layer.ks.s, animation, 100),
    });
  }
  return dots;
}
