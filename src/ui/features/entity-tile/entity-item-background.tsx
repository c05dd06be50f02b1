/*
 * Draws a tile's surface and its draggable fill from a local state and fill level, which the
 * owner's props, the user's pointer and the controller can all change. A drag changes only these
 * local values and the subtitle; the owner hears of the level once, through `onSlideEnd` at
 * release. The tile's content comes from `builder`, which gets the controller.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { cssColor } from '../../kit/theme/argb-color';
import { EntityColor } from './entity-color';
import { UIPreviewEntityItemController } from './entity-item-controllers';
import { EntityMaterialContainer } from './entity-material';
import { tileTheme } from './tile-theme';
import './entity-tile.css';
import type { UIPreviewEntityState } from './ui-preview-entity-state';

/** The default subtitle while dragging: the level in whole percent ("43%" for 0.426). */
export function onSubtitlePercentage(value: number): string {
  return `${Math.round(value * 100)}%`;
}

/** The fill's paint colour: transparent at 0. */
export function linearFillColor(value: number, color: number): number {
  // The remainder drops the alpha byte and keeps the colour: 0xffffe082 becomes 0x00ffe082.
  return value === 0 ? color % 0x1000000 : color;
}

export interface UIPreviewEntityItemBackgroundProps {
  readonly builder: (controller: UIPreviewEntityItemController) => ReactNode;
  readonly state: UIPreviewEntityState;
  /** Fill fraction, 0 to 1. */
  readonly value?: number | null;
  readonly slidable?: boolean;
  readonly onSlideEnd?: (controller: UIPreviewEntityItemController, value: number) => void;
  readonly onSubtitle?: (value: number) => string;
  /** The state shown while the user drags. */
  readonly slideState?: UIPreviewEntityState;
}

/**
 * The tile's background: a surface in the colour of its state and, when
 * slidable, a fill from the left that the user drags to set a level.
 */
export function UIPreviewEntityItemBackground({
  builder,
  state,
  value = null,
  slidable = false,
  onSlideEnd,
  onSubtitle = onSubtitlePercentage,
  slideState = 'On',
}: UIPreviewEntityItemBackgroundProps) {
  const { dark, radius, cardColor, vars } = tileTheme(useTheme());
  // Created in the state initialiser so that one controller lasts as long as the component; a new
  // one per render would lose its link to the setters.
  const [controller] = useState(() => new UIPreviewEntityItemController());
  const [current, setCurrent] = useState<UIPreviewEntityState>(state);
  // An inactive tile starts empty whatever its value: Inactive with 0.4 gives 0.
  const [fill, setFill] = useState<number>(state !== 'Inactive' ? (value ?? 0) : 0);
  const [previous, setPrevious] = useState({ state, value });
  const box = useRef<HTMLDivElement | null>(null);
  const dragging = useRef(false);
  // A slide that just ended: the click its release gives (a mouse's or a pen's) is not a tap.
  const slid = useRef(false);
  const fillRef = useRef(fill);
  fillRef.current = fill;

  // New parameters from the owner: a new state counts, a new value moves the fill while active.
  if (previous.state !== state || previous.value !== value) {
    // Set during render, so React renders again at once with the new values. Storing the props
    // here makes the condition false next time; without it the render would loop.
    setPrevious({ state, value });
    // When only the value changed, the state that a drag or the controller set is kept.
    const next = previous.state !== state ? state : current;
    if (next !== current) setCurrent(next);
    // Comparing with `fill` too covers a tile that turns on with an unchanged value: from Inactive
    // to On at 0.4 the fill stands at 0 and must go to 0.4. A null value leaves the fill alone.
    if (value !== null && (value !== previous.value || value !== fill) && next !== 'Inactive') setFill(value);
    else if (previous.state !== state && next === 'Inactive') setFill(0);
  }

  useEffect(() => {
    controller.background = {
      setEntityState: (s) => setCurrent(s),
      setValue: (v) => setFill(v),
    };
    return () => {
      // Takes the setters away again, so the controller does not keep hold of an unmounted tile.
      controller.background = null;
      controller.subTitleController.dispose();
    };
  }, [controller]);

  const drag = (e: PointerEvent) => {
    const rect = box.current?.getBoundingClientRect();
    const width = rect && rect.width > 0 ? rect.width : 1;
    // With the box at 100 and 200 wide, a pointer at 186 gives 0.43. Positions outside the box are
    // held to 0 or 1, and a box without width counts as 1 wide to avoid dividing by zero.
    const v = Math.min(1, Math.max(0, (e.clientX - (rect?.left ?? 0)) / width));
    controller.subTitleController.setSubTitle(onSubtitle(v));
    setFill(v);
    setCurrent(v === 0 ? 'Inactive' : slideState);
  };
  const handlers = slidable
    ? {
        onPointerDown: () => {
          dragging.current = false;
          // A slide whose click never came must not swallow the next tap.
          slid.current = false;
        },
        onPointerMove: (e: PointerEvent) => {
          // No button is down: a mouse only hovering over the tile.
          if (e.buttons === 0) return;
          dragging.current = true;
          drag(e);
        },
        onPointerUp: () => {
          // A press without a move is a tap and is left to the click.
          if (!dragging.current) return;
          dragging.current = false;
          slid.current = true;
          controller.subTitleController.setSubTitle(null);
          onSlideEnd?.(controller, fillRef.current);
        },
        // Caught in the capture phase, before the click reaches handlers inside the tile. One
        // click is swallowed per slide.
        onClickCapture: (e: MouseEvent) => {
          if (!slid.current) return;
          slid.current = false;
          e.stopPropagation();
          e.preventDefault();
        },
      }
    : {};
  // Uses the colour of `slideState`, not of the current state, so the fill keeps its hue when a
  // drag to 0 turns the tile Inactive.
  const fillColor = linearFillColor(fill, EntityColor.getProgressColor(dark, slideState));
  return (
    <div
      ref={box}
      className={slidable ? 'mt-tile mt-tile--slidable' : 'mt-tile'}
      data-testid="entity-item-background"
      data-state={current}
      data-fill={fill}
      style={vars}
      {...handlers}
    >
      {EntityMaterialContainer({ radius, filled: slidable && fill !== 0, state: current, cardColor, dark })}
      {slidable ? (
        <div className="mt-tile-fill" data-testid="entity-item-fill">
          <div style={{ width: `${fill * 100}%`, backgroundColor: cssColor(fillColor) }} />
        </div>
      ) : null}
      <div className="mt-tile-content">{builder(controller)}</div>
    </div>
  );
}
