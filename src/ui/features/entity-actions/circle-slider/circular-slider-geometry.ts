/**
 * The geometry of the circular slider. Angles are measured clockwise from the
 * positive x axis in screen coordinates (x to the right, y downwards): degrees
 * in [0, 360] for the ring, radians in the same sense for touches. The slider's
 * own angle is the sweep of its progress arc from the start angle, in
 * [0, angle range].
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The smallest sweep ever drawn, so that the value min still shows a stub of progress. */
export const MIN_PAINTED_ANGLE = 0.5;

export function radiansToCoordinates(centre: Point, radians: number, radius: number): Point {
  return { x: centre.x + radius * Math.cos(radians), y: centre.y + radius * Math.sin(radians) };
}

export function degreesToCoordinates(centre: Point, degrees: number, radius: number): Point {
  return radiansToCoordinates(centre, (degrees * Math.PI) / 180, radius);
}

/** The angle of a point around the centre, in (0, 2π]: straight to the right gives 2π, straight below π/2. */
export function coordinatesToRadians(centre: Point, point: Point): number {
  const a = Math.atan2(centre.y - point.y, point.x - centre.x);
  return a >= 0 ? 2 * Math.PI - a : -a;
}

/** The angle of a touch measured from the start angle, in degrees. */
export function calculateRawAngle(radians: number, start: number): number {
  const degrees = (radians * 180) / Math.PI;
  return start <= degrees && degrees <= 360 ? degrees - start : 360 - start + degrees;
}

export function isAngleWithinRange(range: number, start: number, radians: number): boolean {
  return calculateRawAngle(radians, start) <= range;
}

/**
 * The slider's angle for a touch (none: the default angle). A touch in the gap
 * of the ring snaps to the nearer end: 0 in the half next to the start, the
 * whole range in the half next to the end.
 */
export function calculateAngle(
  range: number,
  defaultAngle: number,
  selectedRadians: number | null,
  start: number,
): number {
  if (selectedRadians === null) return defaultAngle;
  const raw = calculateRawAngle(selectedRadians, start);
  if (raw - range > (360 - range) / 2) return 0;
  if (raw > range) return range;
  return raw;
}

/** The angle of a value; below min gives the stub angle 0.5, above max the whole range. */
export function valueToAngle(value: number, min: number, max: number, range: number): number {
  const percent = (value - min) / ((max - min) / 100);
  if (percent > 100) return range;
  if (percent >= 0) return (percent * range) / 100;
  return MIN_PAINTED_ANGLE;
}

/** The value of an angle; an angle under 0.5 is the value min. */
export function angleToValue(angle: number, min: number, max: number, range: number): number {
  const percent = angle > range ? 100 : angle >= MIN_PAINTED_ANGLE ? angle / (range / 100) : 0;
  return ((max - min) / 100) * percent + min;
}

/** How long a change of the value is animated, in milliseconds: 15 ms per whole percent of the range. */
export function valueToDuration(value: number, previous: number, min: number, max: number): number {
  const step = (max - min) / 100;
  if (step === 0) return 0;
  return Math.trunc(Math.abs(value - previous) / step) * 15;
}

export function isPointAlongCircle(point: Point, centre: Point, radius: number, tolerance: number): boolean {
  return Math.abs(Math.hypot(point.x - centre.x, point.y - centre.y) - radius) < tolerance;
}
