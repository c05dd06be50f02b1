import { describe, expect, it } from 'vitest';
import { FloorPlan } from '../../../sdk/models/floor-plan';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import { calculateSize, controlsAt, floorPlanTransform, NO_TRANSFORM } from './floor-plan-geometry';
import {
  paintFloorPlan,
  WALL_COLOR,
  WINDOW_COLOR,
  type FloorPlanCanvas,
  type FloorPlanImage,
} from './floor-plan-painter';

/** A 2D context that writes down what is drawn, with the points mapped through its transform. */
class RecordingContext {
  readonly calls: string[] = [];
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  /**
   * A plan point lands at s · x + tx and s · y + ty; one factor serves both axes.
   */
  private matrix = { s: 1, tx: 0, ty: 0 };
  private stack: (typeof this.matrix)[] = [];
  /**
   * Points are stored already mapped, as a canvas path also fixes them when they are added.
   */
  private path: string[] = [];

  private map(x: number, y: number): string {
    const { s, tx, ty } = this.matrix;
    return `${round(s * x + tx)},${round(s * y + ty)}`;
  }

  /**
   * Keeps the matrix only; line width, cap and colour are not brought back by restore.
   */
  save() {
    this.stack.push({ ...this.matrix });
  }
  /**
   * Recorded as a call, so an expected list ending in it proves that the painter undoes its
   * transform. It needs an earlier save, since popping an empty stack would leave no matrix.
   */
  restore() {
    this.matrix = this.stack.pop()!;
    this.calls.push('restore');
  }
  /**
   * Ignores the second factor, which holds while the painter passes the same scale twice.
   */
  scale(x: number) {
    this.matrix = { ...this.matrix, s: this.matrix.s * x };
  }
  /**
   * The shift is measured in units already scaled: after scale 2, translating by 20 moves the
   * origin by 40.
   */
  translate(x: number, y: number) {
    const { s, tx, ty } = this.matrix;
    this.matrix = { s, tx: tx + s * x, ty: ty + s * y };
  }
  beginPath() {
    this.path = [];
  }
  moveTo(x: number, y: number) {
    this.path.push(this.map(x, y));
  }
  lineTo(x: number, y: number) {
    this.path.push(this.map(x, y));
  }
  /**
   * The width is recorded as it appears on the screen, line width times scale.
   */
  stroke() {
    this.calls.push(
      `line ${String(this.strokeStyle)} w${round(this.lineWidth * this.matrix.s)} ${this.path.join(' ')}`,
    );
  }
  drawImage(image: { name: string }, x: number, y: number, w: number, h: number) {
    if (h !== w) throw new Error('pictures are drawn square');
    this.calls.push(`image ${image.name} at ${this.map(x, y)} size ${round(w * this.matrix.s)}`);
  }
}

const round = (v: number) => Math.round(v * 100) / 100;
/**
 * Carries just what the painter and the recorder read: a name and two sizes.
 */
const picture = (name: string, size = 64) =>
  ({ name, width: size, height: size }) as unknown as FloorPlanImage;

/**
 * The two controls sit at indexes 3 and 4, the keys used in the picture maps. The last wall lacks
 * y1, so it does not widen the box, yet it is painted.
 */
const plan = FloorPlan.fromJson(
  jsonObjectOf(
    JSON.stringify({
      id: 1,
      name: 'Ground floor',
      homeid: 1,
      objects: [
        { type: 'wall', x0: 0, y0: 0, x1: 400, y1: 0 },
        { type: 'window', x0: 100, y0: 0, x1: 200, y1: 0 },
        { type: 'door', x0: 0, y0: 0, x1: 10, y1: 10 },
        { type: 'control', x: 100, y: 100, deviceid: 1 },
        { type: 'control', x: 300, y: 100, deviceid: 2 },
        { type: 'wall', x0: 0, y0: 200, x1: 400 },
      ],
    }),
  ),
);

function paint(width: number, height: number, images: Map<number, FloorPlanImage>, size?: 'plan') {
  const ctx = new RecordingContext();
  const rect = calculateSize(plan);
  const transform = floorPlanTransform(rect, width, height);
  paintFloorPlan(ctx as unknown as FloorPlanCanvas, plan, images, transform, size);
  return { calls: ctx.calls, rect, transform };
}

describe('the floor plan painter', () => {
  it('draws walls grey and windows blue in object order, skips unknown objects and controls without a picture', () => {
    // The plan's box is 460 × 192 plan units; at 460 × 192 pixels it is drawn at scale 1 from (20, 20).
    const { calls } = paint(460, 192, new Map([[4, picture('socket')]]));
    // The control at (300, 100) has its centre at (320, 120) and its corner 32 less, at (288, 88).
    // The missing y1 counts as 0, so the last wall runs from (20, 220) up to (420, 20).
    expect(calls).toEqual([
      `line ${WALL_COLOR} w2 20,20 420,20`,
      `line ${WINDOW_COLOR} w2 120,20 220,20`,
      'image socket at 288,88 size 64',
      `line ${WALL_COLOR} w2 20,220 420,20`,
      'restore',
    ]);
  });

  // At scale 2 the picture is fitted into 64 / 2 = 32 plan units, which are 64 pixels again. At
  // 0.5 the limit of 128 units does not enlarge it, so 64 units become 32 pixels.
  it.each([
    ['at scale 2 the picture keeps 64 px', 920, 384, 64],
    ['at scale 0.5 it shrinks with the plan', 230, 96, 32],
  ])('sizes pictures so that %s', (_name, w, h, pixels) => {
    const { calls } = paint(w, h, new Map([[3, picture('lamp')]]));
    expect(calls.find((c) => c.startsWith('image'))).toContain(`size ${pixels}`);
  });

  it('draws classic pictures 64 plan units wide at any scale', () => {
    const { calls } = paint(920, 384, new Map([[3, picture('lamp')]]), 'plan');
    // The corner is 2 · (100 − 32 + 20) = 176 and the side 2 · 64 = 128.
    expect(calls.find((c) => c.startsWith('image'))).toBe('image lamp at 176,176 size 128');
  });

  it('puts each picture where the hit test finds its control, also centred in an area of another shape', () => {
    const { calls, rect, transform } = paint(390, 700, new Map([[3, picture('lamp')]]));
    // Reads the corner and side back from the recorded text. They are rounded to two decimals, so
    // the centre is tested rather than an edge.
    const drawn = /at ([\d.]+),([\d.]+) size ([\d.]+)/.exec(calls.find((c) => c.startsWith('image'))!)!;
    const [x, y, size] = drawn.slice(1).map(Number) as [number, number, number];
    const centre = controlsAt(rect, transform, x + size / 2, y + size / 2);
    expect(centre.map((o) => o.deviceId)).toEqual([1]);
    const middle = transform.scale * (rect.offsetY + rect.height / 2 + transform.translateY);
    expect(middle).toBeCloseTo(350, 6);
  });

  it('paints nothing before it has an area', () => {
    const ctx = new RecordingContext();
    paintFloorPlan(ctx as unknown as FloorPlanCanvas, plan, new Map(), NO_TRANSFORM);
    // Not even a restore appears, because the painter returns before it saves.
    expect(ctx.calls).toEqual([]);
  });
});
