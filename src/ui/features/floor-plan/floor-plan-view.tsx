import Box from '@mui/material/Box';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import type { FloorPlan, FloorPlanObject } from '../../../sdk/models/floor-plan';
import { controlsAt, floorPlanTransform, type FloorPlanObjectRect } from './floor-plan-geometry';
import { paintFloorPlan, type ControlPictureSize, type FloorPlanImages } from './floor-plan-painter';

/** The zoom-and-pan state of a plan view; the page's centre button resets it. */
export type FloorPlanController = RefObject<ReactZoomPanPinchRef | null>;

/** Sets the view back to the plan at its fitted size, not shifted. */
export function centreFloorPlan(controller: FloorPlanController | null): void {
  controller?.current?.resetTransform(0);
}

export interface FloorPlanViewProps {
  readonly plan: FloorPlan;
  readonly images: FloorPlanImages;
  readonly rect: FloorPlanObjectRect;
  readonly controller: FloorPlanController;
  readonly pictureSize?: ControlPictureSize;
  /** The controls under a tap, in list order. */
  readonly onControls: (objects: FloorPlanObject[]) => void;
}

/** How far a pointer may move between down and up and still count as a tap, in CSS pixels. */
const TAP_SLOP = 8;
/** The largest zoom the canvas is drawn sharp for. */
const MAX_SHARP_ZOOM = 4;

/**
 * A plan drawn on a canvas that fills its box, zoomed and panned by pinch,
 * wheel and drag. A tap is located in the canvas's own coordinates, so the
 * zoom and pan do not enter, and hit-tested with the transform of the last
 * paint.
 */
export function FloorPlanView({
  plan,
  images,
  rect,
  controller,
  pictureSize,
  onControls,
}: FloorPlanViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number }>({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);
  const painted = useRef(floorPlanTransform(rect, 0, 0));
  const down = useRef<{ x: number; y: number; id: number } | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    const transform = floorPlanTransform(rect, size.width, size.height);
    const ratio = (window.devicePixelRatio || 1) * Math.min(MAX_SHARP_ZOOM, Math.max(1, zoom));
    element.width = Math.max(1, Math.round(size.width * ratio));
    element.height = Math.max(1, Math.round(size.height * ratio));
    const ctx = element.getContext('2d');
    painted.current = transform;
    element.dataset.transform = JSON.stringify(transform);
    if (ctx === null) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    paintFloorPlan(ctx, plan, images, transform, pictureSize);
  }, [plan, images, rect, size, zoom, pictureSize]);

  /** The point of a pointer event in the canvas's own (unzoomed) pixels. */
  const local = useCallback((clientX: number, clientY: number) => {
    const element = canvas.current!;
    const bounds = element.getBoundingClientRect();
    const fx = bounds.width > 0 ? element.clientWidth / bounds.width : 1;
    const fy = bounds.height > 0 ? element.clientHeight / bounds.height : 1;
    return { x: (clientX - bounds.left) * fx, y: (clientY - bounds.top) * fy };
  }, []);

  const settle = useCallback((ref: ReactZoomPanPinchRef) => setZoom(ref.state.scale), []);

  return (
    <Box
      ref={box}
      data-testid="floor-plan-view"
      sx={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      <TransformWrapper
        ref={controller}
        doubleClick={{ disabled: true }}
        onZoomStop={settle}
        onPinchStop={settle}
        onWheelStop={settle}
        onTransform={(ref, state) => {
          if (state.scale === 1 && zoom !== 1) settle(ref);
        }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: size.width, height: size.height }}
        >
          <canvas
            ref={canvas}
            data-testid="floor-plan-canvas"
            data-plan-id={plan.id}
            data-images={images.size}
            role="img"
            aria-label={plan.name}
            style={{ width: size.width, height: size.height, display: 'block' }}
            onPointerDown={(e) => {
              if (!e.isPrimary) {
                down.current = null;
                return;
              }
              down.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
            }}
            onPointerCancel={() => (down.current = null)}
            onPointerUp={(e) => {
              const start = down.current;
              down.current = null;
              if (start === null || start.id !== e.pointerId) return;
              if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) return;
              const { x, y } = local(start.x, start.y);
              const hit = controlsAt(rect, painted.current, x, y);
              if (hit.length > 0) onControls(hit);
            }}
          />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
