import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import type { CircularSliderAppearance } from './circular-slider-appearance';
import { MIN_PAINTED_ANGLE, type Point } from './circular-slider-geometry';
import { CurvePainter } from './curve-painter';
import { useCircularSliderState } from './use-circular-slider-state';
import type { FrameClock } from './value-changed-animation-manager';

export interface SleekCircularSliderProps {
  /** The value to show; a change is animated along the ring. */
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly appearance: CircularSliderAppearance;
  /** Told the value while the user drags. */
  readonly onChange?: (value: number) => void;
  /** Told the value when the user lets go (or sets it with the keyboard). */
  readonly onChangeEnd?: (value: number) => void;
  /** The content in the middle of the ring. */
  readonly innerWidget?: (value: number) => ReactNode;
  /** The label laid over the bottom of the ring. */
  readonly labelBuilder?: (value: number) => ReactNode;
  /** The ring's accessible name. */
  readonly ariaLabel?: string;
  /** The text read out for a value. */
  readonly valueText?: (value: number) => string;
  /** How far one arrow key moves the value; a hundredth of the range unless given. */
  readonly keyStep?: number;
  readonly clock?: FrameClock;
}

/** Keys that move the value, as a number of steps, or to an end. */
function keyChange(key: string): number | 'min' | 'max' | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return 1;
    case 'ArrowLeft':
    case 'ArrowDown':
      return -1;
    case 'PageUp':
      return 10;
    case 'PageDown':
      return -10;
    case 'Home':
      return 'min';
    case 'End':
      return 'max';
    default:
      return null;
  }
}

/**
 * A ring with a progress arc and a handle: dragging the handle along the ring
 * sets the value, which is told on release. A touch must start on the ring
 * (not in the gap); elsewhere it goes to the content in the middle.
 */
export function SleekCircularSlider(props: SleekCircularSliderProps) {
  const { appearance, min, max } = props;
  const state = useCircularSliderState(props);
  const square = useRef<HTMLDivElement>(null);
  const pointer = useRef<number | null>(null);
  const size = appearance.size;

  const local = (event: PointerEvent): Point => {
    const rect = square.current!.getBoundingClientRect();
    const scale = rect.width > 0 ? size / rect.width : 1;
    return { x: (event.clientX - rect.left) * scale, y: (event.clientY - rect.top) * scale };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== null || event.button !== 0) return;
    if (!state.panDown(local(event))) return;
    // The drag is the ring's: no scrolling parent, no text selection, no click on the content.
    event.preventDefault();
    event.stopPropagation();
    pointer.current = event.pointerId;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up event still ends the drag.
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current === event.pointerId) state.panUpdate(local(event));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    state.panEnd(local(event));
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    state.panCancel();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const change = keyChange(event.key);
    if (change === null) return;
    event.preventDefault();
    const step = props.keyStep ?? (max - min) / 100;
    const next =
      change === 'min' ? min : change === 'max' ? max : state.currentValue + (step > 0 ? step : 0) * change;
    state.setByKey(next);
  };

  const value = state.currentValue;
  return (
    <div style={{ position: 'relative', width: size, height: size }} data-testid="circular-slider">
      {props.labelBuilder !== undefined && (
        <div style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 7.5 }}>
          {props.labelBuilder(value)}
        </div>
      )}
      <div
        ref={square}
        data-testid="circular-slider-square"
        style={{ position: 'absolute', inset: 0, width: size, height: size }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <div
          role="slider"
          tabIndex={0}
          aria-label={props.ariaLabel}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={value}
          aria-valuetext={props.valueText?.(value)}
          data-angle={state.currentAngle}
          onKeyDown={onKeyDown}
          style={{ position: 'absolute', inset: 0, borderRadius: '50%', touchAction: 'none' }}
        >
          <CurvePainter
            appearance={appearance}
            angle={Math.max(MIN_PAINTED_ANGLE, state.currentAngle)}
            startAngle={state.startAngle}
            angleRange={state.angleRange}
          />
        </div>
        {props.innerWidget !== undefined && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <div style={{ pointerEvents: 'auto' }}>{props.innerWidget(value)}</div>
          </div>
        )}
      </div>
    </div>
  );
}
