import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { CircularSliderAppearance } from './circular-slider-appearance';
import {
  angleToValue,
  calculateAngle,
  coordinatesToRadians,
  isAngleWithinRange,
  isPointAlongCircle,
  valueToAngle,
  type Point,
} from './circular-slider-geometry';
import { painterCircle } from './curve-painter';
import {
  browserFrameClock,
  ValueChangedAnimationManager,
  type FrameClock,
} from './value-changed-animation-manager';

export interface CircularSliderInputs {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly appearance: CircularSliderAppearance;
  readonly onChange?: (value: number) => void;
  readonly onChangeEnd?: (value: number) => void;
  readonly clock?: FrameClock;
}

export interface CircularSliderState {
  /** The sweep of the progress arc as shown (not yet raised to the painted minimum). */
  readonly currentAngle: number;
  /** The value of the angle shown. */
  readonly currentValue: number;
  readonly startAngle: number;
  readonly angleRange: number;
  /** A new touch at a point of the square; true when it starts a drag on the ring. */
  panDown(point: Point): boolean;
  panUpdate(point: Point): void;
  panEnd(point: Point): void;
  /** The drag was taken away (the pointer was cancelled): back to the caller's value, nothing reported. */
  panCancel(): void;
  /** Sets a value from the keyboard and reports it as the end of a change. */
  setByKey(value: number): void;
}

const fourDecimals = (n: number) => n.toFixed(4);

/**
 * The state of the circular slider: the angle shown, the touch that drives it
 * and the animation of values given by the caller. Start angle and range are
 * those of the first appearance.
 */
export function useCircularSliderState(inputs: CircularSliderInputs): CircularSliderState {
  const { value, min, max, appearance } = inputs;
  const [{ startAngle, angleRange }] = useState(() => ({
    startAngle: appearance.startAngle,
    angleRange: appearance.angleRange,
  }));
  const angle = valueToAngle(value, min, max, angleRange);

  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const [current, setCurrentState] = useState<number | null>(null);
  const currentRef = useRef<number | null>(null);
  const setCurrent = useCallback((next: number) => {
    currentRef.current = next;
    setCurrentState(next);
  }, []);

  /** The touch angle in radians of the last point on the ring. */
  const selected = useRef<number | null>(null);
  /** A drag that started on the ring is under way. */
  const dragging = useRef(false);
  const animating = useRef(false);
  const manager = useRef<ValueChangedAnimationManager | null>(null);
  /** The caller's angle and value as last taken in. */
  const previous = useRef({ angle, value });

  const animate = useCallback(
    (toValue: number, toAngle: number, fromAngle: number | null, fromValue: number | null) => {
      const { min: lo, max: hi, clock } = latest.current;
      manager.current ??= new ValueChangedAnimationManager(lo, hi, clock ?? browserFrameClock);
      manager.current.animate(toValue, toAngle, fromAngle, fromValue, (animated, completed) => {
        animating.current = !completed;
        if (!completed) setCurrent(calculateAngle(angleRange, animated, selected.current, startAngle));
      });
    },
    [angleRange, startAngle, setCurrent],
  );

  // Created: animate to the first value. Runs again after a remount in StrictMode, from the start.
  useLayoutEffect(() => {
    const { value: first, min: lo, max: hi } = latest.current;
    animate(first, valueToAngle(first, lo, hi, angleRange), null, null);
    return () => {
      manager.current?.dispose();
      manager.current = null;
      animating.current = false;
    };
  }, [animate, angleRange]);

  // A new value from the caller: forget the touch, animate unless the ring shows it already.
  useLayoutEffect(() => {
    const before = previous.current;
    if (before.angle === angle) return;
    previous.current = { angle, value };
    selected.current = null;
    const shown = currentRef.current;
    if (shown === null || fourDecimals(shown) !== fourDecimals(angle)) {
      animate(value, angle, before.angle, before.value);
    } else {
      setCurrent(angle);
    }
  }, [angle, value, animate, setCurrent]);

  const shownAngle = current ?? angle;
  const valueOf = useCallback(
    (a: number) => angleToValue(a, latest.current.min, latest.current.max, angleRange),
    [angleRange],
  );

  const circle = () => {
    const size = latest.current.appearance.size;
    return painterCircle(size, size, latest.current.appearance.progressBarWidth);
  };

  const handlePan = (point: Point) => {
    const { centre, radius } = circle();
    if (!isPointAlongCircle(point, centre, radius, latest.current.appearance.touchTolerance)) return;
    selected.current = coordinatesToRadians(centre, point);
    const next = calculateAngle(angleRange, currentRef.current ?? angle, selected.current, startAngle);
    setCurrent(next);
    if (!animating.current) latest.current.onChange?.(valueOf(next));
  };

  const panDown = (point: Point) => {
    const { centre, radius } = circle();
    if (!isAngleWithinRange(angleRange, startAngle, coordinatesToRadians(centre, point))) return false;
    if (!isPointAlongCircle(point, centre, radius, latest.current.appearance.touchTolerance)) {
      dragging.current = false;
      return false;
    }
    dragging.current = true;
    handlePan(point);
    return true;
  };

  const panUpdate = (point: Point) => {
    if (dragging.current) handlePan(point);
  };

  const panEnd = (point: Point) => {
    if (!dragging.current) return;
    handlePan(point);
    latest.current.onChangeEnd?.(valueOf(currentRef.current ?? angle));
    dragging.current = false;
  };

  const panCancel = () => {
    if (!dragging.current) return;
    dragging.current = false;
    selected.current = null;
    setCurrent(previous.current.angle);
  };

  const setByKey = (next: number) => {
    if (dragging.current) return;
    manager.current?.stop();
    animating.current = false;
    selected.current = null;
    const { min: lo, max: hi } = latest.current;
    const nextAngle = valueToAngle(Math.min(hi, Math.max(lo, next)), lo, hi, angleRange);
    setCurrent(nextAngle);
    const reported = valueOf(nextAngle);
    latest.current.onChange?.(reported);
    latest.current.onChangeEnd?.(reported);
  };

  return {
    currentAngle: shownAngle,
    currentValue: angleToValue(shownAngle, min, max, angleRange),
    startAngle,
    angleRange,
    panDown,
    panUpdate,
    panEnd,
    panCancel,
    setByKey,
  };
}
