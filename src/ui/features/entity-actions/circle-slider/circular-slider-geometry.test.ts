/*
 * Checks the arithmetic of the ring in both directions: a touch point to an angle, that angle to a
 * sweep from the start, and a value to a sweep and back. The tables that need a range use 300°, so
 * one percent of the values is 3° of sweep. Most results are compared with toBeCloseTo, since
 * trigonometry and division may leave them a hair off.
 */
import { describe, expect, it } from 'vitest';
import {
  angleToValue,
  calculateAngle,
  coordinatesToRadians,
  degreesToCoordinates,
  isAngleWithinRange,
  isPointAlongCircle,
  valueToAngle,
  valueToDuration,
} from './circular-slider-geometry';

const centre = { x: 100, y: 100 };
const rad = (degrees: number) => (degrees * Math.PI) / 180;

describe('touch angles', () => {
  it.each([
    ['right', { x: 150, y: 100 }, 360],
    ['below', { x: 100, y: 150 }, 90],
    ['left', { x: 50, y: 100 }, 180],
    ['above', { x: 100, y: 50 }, 270],
    ['lower left', { x: 50, y: 150 }, 135],
  ])('a point %s of the centre lies at %d°, clockwise on screen', (_where, point, degrees) => {
    expect(coordinatesToRadians(centre, point)).toBeCloseTo(rad(degrees), 10);
  });

  it('places a point by degrees where the touch angle finds it again', () => {
    const point = degreesToCoordinates(centre, 210, 40);
    expect(coordinatesToRadians(centre, point)).toBeCloseTo(rad(210), 10);
  });

  // The ring of the detail pages: from 120° over the top to 60°, the gap of 60° at the bottom.
  it.each([
    ['the start', 120, 0],
    ['the top', 270, 150],
    ['the right', 360, 240],
    ['the end', 60, 300],
    ['the gap next to the end', 75, 300],
    ['the middle of the gap', 90, 300],
    ['the gap next to the start', 100, 0],
  ])('a touch at %s (%d°) gives the angle %d', (_where, degrees, angle) => {
    // The default 42 must not show up once there is a touch. At 90° the raw angle is 360 - 120 +
    // 90 = 330, exactly half the gap past the range, and the tie goes to the end; at 100° it is 40
    // past and gives 0.
    expect(calculateAngle(300, 42, rad(degrees), 120)).toBeCloseTo(angle, 9);
  });

  it('keeps the default angle without a touch', () => {
    expect(calculateAngle(300, 42, null, 120)).toBe(42);
  });

  it.each([
    [90, false],
    [61, false],
    [119, false],
    [121, true],
    [200, true],
    [60, true],
  ])('at %d° a touch lies on the ring: %s', (degrees, within) => {
    expect(isAngleWithinRange(300, 120, rad(degrees))).toBe(within);
  });

  it.each([
    [24, true],
    [-24, true],
    [30, false],
    [-30, false],
  ])('a touch %d off a ring of radius 50 is on it with tolerance 25: %s', (off, along) => {
    expect(isPointAlongCircle({ x: 100 + 50 + off, y: 100 }, centre, 50, 25)).toBe(along);
  });
});

describe('values and angles', () => {
  it.each([
    // value, min, max, angle
    [0, 0, 100, 0],
    [1, 0, 100, 3],
    [50, 0, 100, 150],
    [100, 0, 100, 300],
    [15, 10, 20, 150],
    [-5, 0, 100, 0.5],
    [120, 0, 100, 300],
    [5, 10, 20, 0.5],
  ])('the value %d of %d…%d lies at %d°', (value, min, max, angle) => {
    // The value min itself gives 0, but a value below it gives the stub 0.5.
    expect(valueToAngle(value, min, max, 300)).toBeCloseTo(angle, 9);
  });

  it.each([
    // angle, min, max, value
    [0, 0, 100, 0],
    [0.4, 0, 100, 0],
    [0.4, 10, 20, 10],
    [3, 0, 100, 1],
    [150, 0, 100, 50],
    [300, 0, 100, 100],
    [310, 0, 100, 100],
    [150, 10, 20, 15],
    [127.5, 0, 100, 42.5],
  ])('the angle %d over %d…%d is the value %d', (angle, min, max, value) => {
    expect(angleToValue(angle, min, max, 300)).toBeCloseTo(value, 9);
  });

  it.each([
    [60, 10, 0, 100, 750],
    [10, 60, 0, 100, 750],
    [5, 0, 0, 1000, 0],
    [19, 0, 0, 1000, 15],
    [50, 0, 0, 1000, 75],
    [7, 3, 5, 5, 0],
  ])('from %d to %d over %d…%d the animation lasts %d ms', (value, previous, min, max, ms) => {
    // Percents are cut off, not rounded: 19 of 1000 is 1.9 percent and lasts 1 · 15 ms. With min
    // equal to max the step is 0, and the early return avoids dividing by it.
    expect(valueToDuration(value, previous, min, max)).toBe(ms);
  });
});
