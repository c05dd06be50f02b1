import type { FloorPlan } from '../../../sdk/models/floor-plan';
import { CONTROL_HALF, CONTROL_SIZE, type FloorPlanTransform } from './floor-plan-geometry';

/** A decoded control picture (64 × 64 pixels) as a canvas draws it. */
export type FloorPlanImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** The control pictures of a plan by object index; a control without a picture has no entry. */
export type FloorPlanImages = ReadonlyMap<number, FloorPlanImage>;

/** What the painter needs of a 2D context. */
export type FloorPlanCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'scale'
  | 'translate'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'drawImage'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
>;

export const WALL_COLOR = '#9e9e9e';
export const WINDOW_COLOR = '#2196f3';
const LINE_WIDTH = 2;

/**
 * How a control's picture is sized: `fixed` keeps 64 logical pixels on the
 * screen as long as the plan is drawn at scale 1 or more (smaller below);
 * `plan` draws it 64 plan units wide, so it grows and shrinks with the plan.
 */
export type ControlPictureSize = 'fixed' | 'plan';

/**
 * Paints a plan into a context whose units are the paint area's logical
 * pixels: walls in grey and windows in blue, then the control pictures, in
 * object order. Objects of an unknown type and controls without a picture are
 * not drawn. Draws nothing else and leaves the context as it found it.
 */
export function paintFloorPlan(
  ctx: FloorPlanCanvas,
  plan: FloorPlan,
  images: FloorPlanImages,
  transform: FloorPlanTransform,
  pictureSize: ControlPictureSize = 'fixed',
): void {
  const { scale, translateX, translateY } = transform;
  if (scale <= 0) return;
  ctx.save();
  ctx.scale(scale, scale);
  ctx.translate(translateX, translateY);
  ctx.lineWidth = LINE_WIDTH;
  ctx.lineCap = 'butt';
  plan.objects.forEach((o, index) => {
    if (o.type === 'wall' || o.type === 'window') {
      ctx.strokeStyle = o.type === 'wall' ? WALL_COLOR : WINDOW_COLOR;
      ctx.beginPath();
      ctx.moveTo(o.x0 ?? 0, o.y0 ?? 0);
      ctx.lineTo(o.x1 ?? 0, o.y1 ?? 0);
      ctx.stroke();
      return;
    }
    if (o.type !== 'control') return;
    const image = images.get(index);
    if (image === undefined) return;
    const x = o.x ?? 0;
    const y = o.y ?? 0;
    if (pictureSize === 'plan') {
      ctx.drawImage(image, x - CONTROL_HALF, y - CONTROL_HALF, CONTROL_SIZE, CONTROL_SIZE);
      return;
    }
    // Fit the picture into a square of 64 / scale plan units, never enlarging it.
    const box = CONTROL_SIZE / scale;
    const fit = Math.min(1, box / Math.max(image.width, image.height, 1));
    const w = image.width * fit;
    const h = image.height * fit;
    ctx.drawImage(image, x - w / 2, y - h / 2, w, h);
  });
  ctx.restore();
}
