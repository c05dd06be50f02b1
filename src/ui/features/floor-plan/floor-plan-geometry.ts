import type { FloorPlan, FloorPlanObject } from '../../../sdk/models/floor-plan';

/** Half the side of a control's square, in plan units. */
export const CONTROL_HALF = 32;
/** The side of a control's square and of its decoded picture. */
export const CONTROL_SIZE = 64;
/** The margin around the drawing (left and top; right and bottom get twice as much). */
const MARGIN = 20;

/** A rectangle by its edges, in plan units. */
export interface PlanRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The hit area of one control: its 64 × 64 square around the control's centre. */
export interface FloorPlanObjectControlRect {
  readonly rect: PlanRect;
  readonly object: FloorPlanObject;
}

/**
 * The drawn area of a plan: its top-left corner in plan units, its size, and
 * the hit areas of its controls in object order.
 */
export interface FloorPlanObjectRect {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly width: number;
  readonly height: number;
  readonly controls: readonly FloorPlanObjectControlRect[];
}

/** How plan units map to the paint area: a plan point p lands at scale · (p + translate). */
export interface FloorPlanTransform {
  readonly scale: number;
  readonly translateX: number;
  readonly translateY: number;
}

export const EMPTY_FLOOR_PLAN_RECT: FloorPlanObjectRect = Object.freeze({
  offsetX: 0,
  offsetY: 0,
  width: 0,
  height: 0,
  controls: Object.freeze([]),
});

/** The transform before anything was painted: every control collapses to the point (0, 0). */
export const NO_TRANSFORM: FloorPlanTransform = Object.freeze({ scale: 0, translateX: 0, translateY: 0 });

const isLine = (o: FloorPlanObject) => o.type === 'wall' || o.type === 'window';
const has = (v: number | null | undefined): v is number => v !== null && v !== undefined;

/** The control's square when it has both coordinates. */
function controlSquare(o: FloorPlanObject): PlanRect | null {
  if (o.type !== 'control' || !has(o.x) || !has(o.y)) return null;
  return {
    left: o.x - CONTROL_HALF,
    top: o.y - CONTROL_HALF,
    right: o.x + CONTROL_HALF,
    bottom: o.y + CONTROL_HALF,
  };
}

/**
 * The bounds of a plan: the first object with a point anchors the box (a wall's
 * or window's start, else any object's x and y); complete walls and windows and
 * placed controls widen it. Margins: 20 on the left and top, 40 on the right and
 * bottom. A plan without any point gives the 60 × 60 box at (−20, −20).
 */
export function calculateSize(plan: FloorPlan): FloorPlanObjectRect {
  let lowX = 0;
  let lowY = 0;
  let highX = 0;
  let highY = 0;
  let anchored = false;
  for (const o of plan.objects) {
    if (!anchored) {
      let anchor: [number, number] | null = null;
      if (isLine(o) && has(o.x0) && has(o.y0)) anchor = [o.x0, o.y0];
      else if (has(o.x) && has(o.y)) anchor = [o.x, o.y];
      if (anchor === null) continue;
      [lowX, lowY] = anchor;
      [highX, highY] = anchor;
      anchored = true;
    }
    if (isLine(o)) {
      if (has(o.x0) && has(o.y0) && has(o.x1) && has(o.y1)) {
        lowX = Math.min(lowX, o.x0, o.x1);
        lowY = Math.min(lowY, o.y0, o.y1);
        highX = Math.max(highX, o.x0, o.x1);
        highY = Math.max(highY, o.y0, o.y1);
      }
    } else {
      const square = controlSquare(o);
      if (square !== null) {
        lowX = Math.min(lowX, square.left);
        lowY = Math.min(lowY, square.top);
        highX = Math.max(highX, square.right);
        highY = Math.max(highY, square.bottom);
      }
    }
  }
  const controls: FloorPlanObjectControlRect[] = [];
  for (const o of plan.objects) {
    const square = controlSquare(o);
    if (square !== null) controls.push({ rect: square, object: o });
  }
  return {
    offsetX: lowX - MARGIN,
    offsetY: lowY - MARGIN,
    width: Math.abs(highX + MARGIN - (lowX - MARGIN)) + MARGIN,
    height: Math.abs(highY + MARGIN - (lowY - MARGIN)) + MARGIN,
    controls,
  };
}

/**
 * Fits the plan into a W × H paint area and centres it in both directions,
 * whatever the scale. Zero for an area or a plan without size.
 */
export function floorPlanTransform(
  rect: FloorPlanObjectRect,
  width: number,
  height: number,
): FloorPlanTransform {
  if (rect.width <= 0 || rect.height <= 0 || width <= 0 || height <= 0) return NO_TRANSFORM;
  const scale = Math.min(width / rect.width, height / rect.height);
  return {
    scale,
    translateX: width / (2 * scale) - rect.offsetX - rect.width / 2,
    translateY: height / (2 * scale) - rect.offsetY - rect.height / 2,
  };
}

/** The controls under a point of the paint area, in list order (overlapping controls all count; edges included). */
export function controlsAt(
  rect: FloorPlanObjectRect,
  transform: FloorPlanTransform,
  x: number,
  y: number,
): FloorPlanObject[] {
  const { scale: s, translateX: tx, translateY: ty } = transform;
  return rect.controls
    .filter(
      ({ rect: r }) =>
        s * (r.left + tx) <= x &&
        x <= s * (r.right + tx) &&
        s * (r.top + ty) <= y &&
        y <= s * (r.bottom + ty),
    )
    .map((c) => c.object);
}

/** Whether two bounds records hold the same values. */
export function sameFloorPlanRect(a: FloorPlanObjectRect, b: FloorPlanObjectRect): boolean {
  if (a === b) return true;
  if (a.offsetX !== b.offsetX || a.offsetY !== b.offsetY || a.width !== b.width || a.height !== b.height)
    return false;
  if (a.controls.length !== b.controls.length) return false;
  return a.controls.every((c, i) => {
    const d = b.controls[i]!;
    return (
      c.object.equals(d.object) &&
      c.rect.left === d.rect.left &&
      c.rect.top === d.rect.top &&
      c.rect.right === d.rect.right &&
      c.rect.bottom === d.rect.bottom
    );
  });
}
