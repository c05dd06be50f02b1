import Box from '@mui/material/Box';
import { useId, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { fillPlaceholders } from '../../../i18n/fill-placeholders';
import { findScrollParent } from '../scroll/find-scroll-parent';
import { playFlip, snapshot, type Snapshot } from './flip';
import { LazyReorderController, type LazyReorderView } from './lazy-reorder-controller';
import type { OrderUpdateEntity } from './reorderable-entity';
import {
  childrenChanged,
  createTracking,
  fadedIn,
  layoutOrder,
  type ReorderTracking,
} from './reorder-tracking';

export interface ReorderableBuilderProps<T> {
  /** The items in the caller's order; every key must be unique. */
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  /** The child of an item; `index` counts in layout order. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The item's name, for the announcements of keyboard moves. */
  readonly itemLabel: (item: T) => string;
  /** Lays the cells out (a CSS grid, a column); the cells are its direct children. */
  readonly renderGrid: (cells: ReactNode[]) => ReactNode;
  /** Positions whose child never moves: never a target, never dragged, jumped over. */
  readonly lockedIndices?: readonly number[];
  /** True: a drag starts after a press held for `longPressDelay`; false: at the first move. */
  readonly enableLongPress?: boolean;
  readonly longPressDelay?: number;
  readonly enableDraggable?: boolean;
  /** The view scrolls by itself while a tile is held near its top or bottom edge. */
  readonly enableScrollingWhileDragging?: boolean;
  /** Height of those edge zones, in pixels. */
  readonly autoScrollZone?: number;
  /** The moves of a drag that changed the order, to apply in order to the caller's list. */
  readonly onReorder: (moves: readonly OrderUpdateEntity[]) => void;
  /** The accessible name of the list. */
  readonly label?: string;
  readonly testId?: string;
}

const NO_LOCKS: readonly number[] = [];

const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * A grid whose tiles can be rearranged: by a drag after a long press (or at
 * once), with the other tiles sliding out of the way, the view scrolling by
 * itself near its edges and locked positions jumped over; and by the keys
 * alone (space picks a tile up, the arrows move it, space drops it, Escape
 * puts it back), announced in a live region. The caller applies the
 * reported moves to its own list; added, removed and moved tiles animate.
 */
export function ReorderableBuilder<T>({
  items,
  itemKey,
  renderItem,
  itemLabel,
  renderGrid,
  lockedIndices = NO_LOCKS,
  enableLongPress = true,
  longPressDelay = 500,
  enableDraggable = true,
  enableScrollingWhileDragging = true,
  autoScrollZone = 0,
  onReorder,
  label,
  testId,
}: ReorderableBuilderProps<T>) {
  const instructionsId = useId();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [dragCodeMissing, setDragCodeMissing] = useState(false);
  const listener = useRef<HTMLDivElement | null>(null);
  const live = useRef<HTMLDivElement | null>(null);
  const cells = useRef(new Map<string, HTMLElement>());
  const boxes = useRef(new Map<string, HTMLElement>());
  const refs = useRef(
    new Map<string, { cell: (e: HTMLElement | null) => void; box: (e: HTMLElement | null) => void }>(),
  );
  const pendingFlip = useRef<Snapshot | null>(null);
  const pendingFocus = useRef<string | null>(null);
  const labels = useRef(new Map<string, string>());
  const keys = items.map(itemKey);
  const byKey = new Map(items.map((item, i) => [keys[i]!, item]));
  labels.current = new Map(items.map((item, i) => [keys[i]!, itemLabel(item)]));

  const [controller] = useState(() => {
    const view: LazyReorderView = {
      inner: (key) => boxes.current.get(key),
      cell: (key) => cells.current.get(key),
      findScroller: () => (listener.current === null ? null : findScrollParent(listener.current)),
      settle(tracking, focusKey) {
        pendingFlip.current = snapshot(boxes.current);
        pendingFocus.current = focusKey;
        made.tracking = tracking;
        rebuild();
      },
      announce(event, key, position) {
        if (live.current === null) return;
        live.current.textContent = fillPlaceholders(translate(`reorder.${event}`), {
          name: labels.current.get(key) ?? key,
          position,
          count: labels.current.size,
        });
      },
      dragCodeMissing: setDragCodeMissing,
    };
    const made = new LazyReorderController(view);
    made.tracking = createTracking(keys);
    return made;
  });

  // A new list from the caller: the tracking follows it, and the boxes move from where they are drawn now.
  const seenItems = useRef(items);
  const listChange = useRef<{
    items: readonly T[];
    tracking: ReorderTracking;
    before: Snapshot | null;
  } | null>(null);
  let tracking = controller.tracking;
  if (seenItems.current !== items) {
    if (listChange.current?.items !== items) {
      const sameOrder =
        controller.tracking.children.size === keys.length &&
        layoutOrder(controller.tracking).every((entity, i) => entity.key === keys[i]);
      listChange.current = {
        items,
        tracking: sameOrder ? controller.tracking : childrenChanged(controller.tracking, keys),
        before: sameOrder || boxes.current.size === 0 ? null : snapshot(boxes.current),
      };
    }
    tracking = listChange.current.tracking;
  }

  const locked = new Set(lockedIndices);
  useLayoutEffect(() => {
    controller.options = {
      locked,
      longPress: enableLongPress,
      longPressDelay,
      draggable: enableDraggable,
      autoScroll: enableScrollingWhileDragging,
      autoScrollZone,
      onReorder,
    };
  });

  useLayoutEffect(() => {
    let before = pendingFlip.current;
    pendingFlip.current = null;
    const change = listChange.current;
    if (change !== null && change.items === items) {
      listChange.current = null;
      seenItems.current = items;
      if (change.tracking !== controller.tracking) {
        if (controller.dragging) controller.abort();
        controller.tracking = change.tracking;
        before = change.before ?? before;
      }
    } else if (controller.dragging) {
      // Something else drew the grid anew while a tile is held: its places may have changed.
      controller.resized();
    }
    if (before !== null) {
      controller.clearTransforms();
      playFlip(before, boxes.current, (key) => (controller.tracking = fadedIn(controller.tracking, key)));
    }
    const focus = pendingFocus.current;
    pendingFocus.current = null;
    if (focus !== null) boxes.current.get(focus)?.focus({ preventScroll: true });
  });

  useLayoutEffect(() => {
    const element = listener.current;
    if (element === null) return undefined;
    const detach = controller.attach(element);
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => controller.resized());
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      detach();
    };
  }, [controller]);

  const refsOf = (key: string) => {
    let found = refs.current.get(key);
    if (found === undefined) {
      found = {
        cell: (element) => (element === null ? cells.current.delete(key) : cells.current.set(key, element)),
        box: (element) => (element === null ? boxes.current.delete(key) : boxes.current.set(key, element)),
      };
      refs.current.set(key, found);
    }
    return found;
  };

  const rendered = layoutOrder(tracking)
    .filter((entity) => byKey.has(entity.key))
    .map((entity, index) => {
      const item = byKey.get(entity.key) as T;
      const own = refsOf(entity.key);
      const movable = enableDraggable && !locked.has(index);
      return (
        <div key={entity.key} ref={own.cell} role="listitem" style={{ position: 'relative', minWidth: 0 }}>
          <div
            ref={own.box}
            data-reorderable-key={entity.key}
            tabIndex={movable ? 0 : undefined}
            aria-describedby={movable ? instructionsId : undefined}
            className="reorderable-box"
            style={{
              height: '100%',
              touchAction: 'manipulation',
              userSelect: 'none',
              WebkitTouchCallout: 'none',
            }}
          >
            {renderItem(item, index)}
          </div>
        </div>
      );
    });

  // The list holds its items only; its instructions and live region stand beside it.
  return (
    <>
      <Box
        ref={listener}
        role="list"
        aria-label={label}
        data-testid={testId}
        className="reorderable-grid"
        sx={{
          position: 'relative',
          '& .reorderable-box': { outline: 'none', borderRadius: '12px' },
          '& .reorderable-box:focus-visible': {
            outline: '2px solid',
            outlineColor: 'primary.main',
            outlineOffset: '2px',
          },
          '& .reorderable-box[data-dragging="keys"]': {
            outline: '3px solid',
            outlineColor: 'primary.main',
            outlineOffset: '2px',
          },
          '& .reorderable-box[data-dragging="pointer"]': { cursor: 'grabbing' },
        }}
      >
        {renderGrid(rendered)}
      </Box>
      <div id={instructionsId} style={VISUALLY_HIDDEN}>
        {translate('reorder.instructions')}
      </div>
      <div ref={live} role="status" aria-live="assertive" aria-atomic="true" style={VISUALLY_HIDDEN} />
      {dragCodeMissing && (
        <Box role="alert" sx={{ typography: 'body2', color: 'error.main', mt: 1 }}>
          {translate('reorder.unavailable')}
        </Box>
      )}
    </>
  );
}
