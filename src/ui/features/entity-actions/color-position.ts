import { roundHalfAwayFromZero } from '../../../sdk/format/round-half-away-from-zero';
/** The hue bar's seven stops, left to right, as [r, g, b]. */
export const COLOR_STOPS: readonly (readonly [number, number, number])[] = [
  [0, 0, 255],
  [0, 255, 255],
  [0, 255, 0],
  [255, 255, 0],
  [255, 0, 0],
  [255, 0, 255],
  [0, 0, 255],
];

export type Rgb = readonly [number, number, number];

/** The colour at position p of a bar `width` long. */
export function colorAtPosition(p: number, width: number): Rgb {
  const t = width <= 0 ? 0 : (p / width) * (COLOR_STOPS.length - 1);
  const i = Math.min(Math.floor(t), COLOR_STOPS.length - 1);
  const f = t - i;
  const a = COLOR_STOPS[i];
  if (f === 0 || i === COLOR_STOPS.length - 1) return a;
  const b = COLOR_STOPS[i + 1];
  return [0, 1, 2].map((c) =>
    a[c] === b[c] ? a[c] : roundHalfAwayFromZero(a[c] + (b[c] - a[c]) * f),
  ) as unknown as Rgb;
}

/** Where the fully saturated colour of the same hue stands on a bar `width` long (0 for greys). */
export function colorToPosition(r: number, g: number, b: number, width: number): number {
  const v = [r, g, b];
  for (let i = 0; i < 3; i++) {
    if (v.every((x, j) => j === i || v[i] > x)) {
      v[i] = 255;
      break;
    }
  }
  for (let i = 0; i < 3; i++) {
    if (v.every((x, j) => j === i || v[i] < x)) {
      v[i] = 0;
      break;
    }
  }
  const s = width / 6;
  const [R, G, B] = v.map((x) => x / 255);
  if (R === 0 && B === 1) return s * G;
  if (R === 0 && G === 1) return s + s * (1 - B);
  if (B === 0 && G === 1) return 2 * s + s * R;
  if (B === 0 && R === 1) return 3 * s + s * (1 - G);
  if (G === 0 && R === 1) return 4 * s + s * B;
  if (G === 0 && B === 1) return 5 * s + s * (1 - R);
  return 0;
}
