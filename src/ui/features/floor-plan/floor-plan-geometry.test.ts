/*
 * Pins the numbers of the plan geometry: the box around a plan, the fit into a paint area and the
 * search for controls under a point. Plans are built from plain objects through the real JSON
 * reader, so missing coordinates reach the code as they would in a stored plan. The second group
 * runs the steps in their working order: bounds first, then the transform from those bounds, then
 * the hit test with both.
 */
import { describe, expect, it } from 'vitest';
import { FloorPlan } from '../../../sdk/models/floor-plan';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import { calculateSize, controlsAt, floorPlanTransform, NO_TRANSFORM } from './floor-plan-geometry';

const plan = (objects: unknown[]) =>
  FloorPlan.fromJson(jsonObjectOf(JSON.stringify({ id: 1, name: 'p', homeid: 1, objects })));

describe('the bounds of a plan', () => {
  // The first row traced: the squares around (100, 100) and (300, 200) span 68 to 332 across and
  // 68 to 232 down. The offset is 68 − 20 = 48, the width (332 + 20) − 48 + 20 = 324 and the
  // height (232 + 20) − 48 + 20 = 224.
  it.each([
    [
      'controls only: the union of their squares, margins 20 left/top and 40 right/bottom',
      [
        { type: 'control', x: 100, y: 100 },
        { type: 'control', x: 300, y: 200 },
      ],
      { offsetX: 48, offsetY: 48, width: 324, height: 224 },
    ],
    [
      'a first wall without x0 anchors at its x and y',
      [
        { type: 'wall', x: 500, y: 400 },
        { type: 'wall', x0: 600, y0: 450, x1: 700, y1: 450 },
      ],
      { offsetX: 480, offsetY: 380, width: 260, height: 110 },
    ],
    [
      'an unknown object placed first anchors the box but never widens it',
      [
        { type: 'door', x: 0, y: 0, x0: 900, y0: 900, x1: 1000, y1: 1000 },
        { type: 'wall', x0: 100, y0: 100, x1: 200, y1: 50 },
      ],
      { offsetX: -20, offsetY: -20, width: 260, height: 160 },
    ],
    [
      'a wall without x1 anchors but does not widen',
      [
        { type: 'wall', x0: 10, y0: 10, y1: 900 },
        { type: 'window', x0: 10, y0: 10, x1: 110, y1: 10 },
      ],
      { offsetX: -10, offsetY: -10, width: 160, height: 60 },
    ],
    ['no objects', [], { offsetX: -20, offsetY: -20, width: 60, height: 60 }],
    [
      'objects without a point are skipped until one anchors',
      [{ type: 'control' }, { type: 'wall', x0: 5 }, { type: 'control', x: 40, y: 40 }],
      { offsetX: -12, offsetY: -12, width: 124, height: 124 },
    ],
  ])('%s', (_name, objects, expected) => {
    const { offsetX, offsetY, width, height } = calculateSize(plan(objects));
    expect({ offsetX, offsetY, width, height }).toEqual(expected);
  });

  // The first control has no y and the wall is no control, so two entries remain. The group or
  // scene id shows which object each square belongs to.
  it('gives every placed control its 64 × 64 hit square, in object order, and skips unplaced ones', () => {
    const rect = calculateSize(
      plan([
        { type: 'control', x: 10, deviceid: 1 },
        { type: 'control', x: 100, y: 50, groupid: 2 },
        { type: 'wall', x0: 0, y0: 0, x1: 1, y1: 1 },
        { type: 'control', x: -5, y: 0, sceneid: 3 },
      ]),
    );
    expect(rect.controls.map((c) => [c.rect, c.object.groupId ?? c.object.sceneId])).toEqual([
      [{ left: 68, top: 18, right: 132, bottom: 82 }, 2],
      [{ left: -37, top: -32, right: 27, bottom: 32 }, 3],
    ]);
  });
});

describe('the transform and the hit test', () => {
  // The wall spans 0 to 940 across and the control squares reach down to 72, so with the margins
  // the box is 1000 × 132 at (−20, −20).
  const wide = calculateSize(
    plan([
      { type: 'wall', x0: 0, y0: 0, x1: 940, y1: 0 },
      { type: 'control', x: 900, y: 40, deviceid: 7 },
      { type: 'control', x: 40, y: 40, deviceid: 8 },
      { type: 'control', x: 60, y: 40, deviceid: 9 },
    ]),
  );

  it.each([
    ['a wide plan on a tall phone', 390, 700],
    ['a tall area twice the plan', 2 * wide.width, 5000],
    ['a wide area', 3000, 400],
  ])('centres %s in both directions whatever the scale', (_name, w, h) => {
    // For 390 × 700 the scale is min(0.39, 5.30) = 0.39. The box then fills the width from 0 to
    // 390 and lies between about 324 and 376 down, centred on 350.
    const t = floorPlanTransform(wide, w, h);
    const left = t.scale * (wide.offsetX + t.translateX);
    const right = t.scale * (wide.offsetX + wide.width + t.translateX);
    const top = t.scale * (wide.offsetY + t.translateY);
    const bottom = t.scale * (wide.offsetY + wide.height + t.translateY);
    expect((left + right) / 2).toBeCloseTo(w / 2, 6);
    expect((top + bottom) / 2).toBeCloseTo(h / 2, 6);
    // The box may touch the area's edges but not cross them; 1e-9 allows for floating-point
    // rounding.
    expect(Math.min(left, top)).toBeGreaterThanOrEqual(-1e-9);
    expect(Math.max(right - w, bottom - h)).toBeLessThanOrEqual(1e-9);
    expect(t.scale).toBeCloseTo(Math.min(w / wide.width, h / wide.height), 9);
  });

  it('finds the control drawn under a point, every one of overlapping controls in order, edges included', () => {
    const t = floorPlanTransform(wide, 390, 700);
    // Maps a plan point with the same arithmetic that controlsAt applies to the edges, so a point
    // exactly on an edge compares equal despite rounding.
    const at = (px: number, py: number) =>
      controlsAt(wide, t, t.scale * (px + t.translateX), t.scale * (py + t.translateY)).map(
        (o) => o.deviceId,
      );
    expect(at(900, 40)).toEqual([7]);
    // The square of control 7 ends at (900 + 32, 40 + 32), so this is its bottom right corner; one
    // unit further across misses.
    expect(at(932, 72)).toEqual([7]);
    expect(at(933, 40)).toEqual([]);
    // The squares of 8 and 9 cover 8 to 72 and 28 to 92 across, and 50 lies in both.
    expect(at(50, 40)).toEqual([8, 9]);
    expect(at(500, 40)).toEqual([]);
  });

  it('collapses every control to the point (0, 0) before the first paint and for an empty area', () => {
    expect(floorPlanTransform(wide, 0, 500)).toEqual(NO_TRANSFORM);
    // With scale 0 each edge maps to 0, so all three squares contain (0, 0) and none reaches x =
    // 1.
    expect(controlsAt(wide, NO_TRANSFORM, 0, 0).length).toBe(3);
    expect(controlsAt(wide, NO_TRANSFORM, 1, 0)).toEqual([]);
  });
});
