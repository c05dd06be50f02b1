import type { Rgb } from '../color-position';

/** A colour as hue (degrees, 0 to 360), saturation and value (0 to 1), with its alpha (0 to 1). */
export interface Hsv {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/** The HSV form of an opaque colour. */
export function rgbToHsv([r, g, b]: Rgb): Hsv {
  const red = r / 255;
  const green = g / 255;
  const blue = b / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === red) hue = 60 * (((green - blue) / delta) % 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
  }
  if (hue < 0) hue += 360;
  return { alpha: 1, hue, saturation: max === 0 ? 0 : delta / max, value: max };
}

/** The RGB colour of an HSV colour, each channel rounded to 0..255. */
export function hsvToRgb({ hue, saturation, value }: Hsv): Rgb {
  const chroma = value * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = value - chroma;
  let rgb: [number, number, number];
  if (h < 1) rgb = [chroma, x, 0];
  else if (h < 2) rgb = [x, chroma, 0];
  else if (h < 3) rgb = [0, chroma, x];
  else if (h < 4) rgb = [0, x, chroma];
  else if (h < 5) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];
  const channel = (c: number) => Math.min(255, Math.max(0, Math.round((c + m) * 255)));
  return [channel(rgb[0]), channel(rgb[1]), channel(rgb[2])];
}

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/**
 * Hue and saturation under a touch at (x, y) of a wheel area `width` × `height`
 * (local coordinates): hue 0 to the right of the centre, 90 above, 180 to the
 * left, 270 below; saturation the distance from the centre in radii, at most 1.
 */
export function wheelSelection(
  x: number,
  y: number,
  width: number,
  height: number,
): { hue: number; saturation: number } {
  const px = clamp(x, 0, width);
  const py = clamp(y, 0, height);
  const radius = height < width ? height / 2 : width / 2;
  const dx = px - width / 2;
  const dy = py - height / 2;
  const distance = Math.sqrt(dx * dx + dy * dy) / radius;
  const angle = Math.atan2(dx, dy);
  const hue = clamp((((angle / Math.PI + 1) / 2) * 360 + 90) % 360, 0, 360);
  return { hue, saturation: clamp(distance, 0, 1) };
}

/** The ring marker's centre as fractions of the area (0 to 1 each), for a square area. */
export function ringCentre({ hue, saturation }: Hsv): { left: number; top: number } {
  const h = (hue * Math.PI) / 180;
  return { left: 0.5 + 0.5 * saturation * Math.cos(h), top: 0.5 - 0.5 * saturation * Math.sin(h) };
}
