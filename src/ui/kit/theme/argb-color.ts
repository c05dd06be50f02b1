/**
 * Colours as 32-bit ARGB numbers (0xAARRGGBB), the form the design tables use,
 * with their CSS text and linear interpolation.
 */
export type ArgbColor = number;

function channel(color: ArgbColor, shift: number): number {
  return Math.floor(color / 2 ** shift) % 256;
}

/** The alpha, red, green and blue channels, each 0 to 255. */
export function argbChannels(color: ArgbColor): [number, number, number, number] {
  return [channel(color, 24), channel(color, 16), channel(color, 8), channel(color, 0)];
}

export function argbFromChannels(a: number, r: number, g: number, b: number): ArgbColor {
  const c = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return (c(a) * 2 ** 24 + (c(r) << 16) + (c(g) << 8) + c(b)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const [, r, g, b] = argbChannels(color);
  return argbFromChannels(opacity * 255, r, g, b);
}

/** CSS text: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(color: ArgbColor): string {
  const [a, r, g, b] = argbChannels(color);
  if (a === 255) return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/**
 * Channel-wise interpolation. A missing side is the other colour fully
 * transparent, so a colour fades in or out.
 */
export function lerpColor(a: ArgbColor | null, b: ArgbColor | null, t: number): ArgbColor | null {
  if (a === null && b === null) return null;
  if (a === null) return withOpacity(b!, (argbChannels(b!)[0] / 255) * t);
  if (b === null) return withOpacity(a, (argbChannels(a)[0] / 255) * (1 - t));
  const ca = argbChannels(a);
  const cb = argbChannels(b);
  const mix = (i: number) => ca[i] + (cb[i] - ca[i]) * t;
  return argbFromChannels(mix(0), mix(1), mix(2), mix(3));
}

/** Interpolates two numbers; a missing side counts as 0, both missing give null. */
export function lerpNumber(a: number | null, b: number | null, t: number): number | null {
  if (a === null && b === null) return null;
  const from = a ?? 0;
  const to = b ?? 0;
  return from + (to - from) * t;
}
