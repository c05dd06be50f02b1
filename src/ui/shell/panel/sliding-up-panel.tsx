import Box from '@mui/material/Box';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { PANEL_INSET_PROPERTY } from '../../kit/responsive/page-height';
import { useWillPop } from '../../router/app-router-context';
import type { AttachedPanel, PanelController } from './panel-controller';
import { panelDragPosition, panelRelease, panelSheetHeight } from './panel-release';
import { VelocityTracker } from './velocity-tracker';

export interface SlidingUpPanelProps {
  /** Builds the sheet's content; the content element must carry `contentRef`, by which it is measured. */
  readonly contentBuilder: (
    scrollRef: RefObject<HTMLDivElement | null>,
    contentRef: RefObject<HTMLDivElement | null>,
  ) => ReactNode;
  readonly body: ReactNode;
  readonly collapsedHeight: number;
  readonly controller: PanelController;
  readonly onOpened?: () => void;
  readonly onClosed?: () => void;
  /** The sheet's colour (CSS). */
  readonly color?: string;
  readonly shadow?: boolean;
  readonly testId?: string;
}

/** A pointer that moved this far is a drag, and the tap it ends is not passed on. */
const TAP_SLOP = 8;

/**
 * A sheet over the bottom of a page that is dragged or flung between its
 * collapsed height and the height of its content; the page is dimmed while
 * the sheet is up, and the back action (or Escape) closes an open sheet first.
 */
export function SlidingUpPanel(props: SlidingUpPanelProps) {
  const { controller, collapsedHeight, onOpened, onClosed } = props;
  const animation = controller.animation;
  const v = useSyncExternalStore(animation.subscribe, animation.snapshot, animation.snapshot);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [contentHeight, setContentHeight] = useState(0);
  const heightRef = useRef(0);
  const draggable = useRef(true);
  const scrollEnabled = useRef(false);
  const history = useRef(false);
  const tracker = useRef(new VelocityTracker());
  const pointer = useRef<{ id: number; y: number; startY: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const callbacks = useRef({ onOpened, onClosed });
  callbacks.current = { onOpened, onClosed };
  const bottomInset = 0;
  const travel = contentHeight - (collapsedHeight + bottomInset);
  const travelRef = useRef(travel);
  travelRef.current = travel;
  const stopTracking = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const element = contentRef.current;
    if (element === null) return undefined;
    const measure = () => {
      heightRef.current = element.offsetHeight;
      setContentHeight(element.offsetHeight);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const panel: AttachedPanel = {
      get contentHeight() {
        return heightRef.current;
      },
      removeHistory: () => {
        history.current = false;
      },
      setDraggable: (value) => {
        draggable.current = value;
      },
    };
    controller.attach(panel);
    let last = animation.value;
    const stop = animation.subscribe(() => {
      const now = animation.value;
      if (now === last) return;
      last = now;
      if (now === 1) {
        callbacks.current.onOpened?.();
        history.current = true;
      } else if (now === 0) {
        callbacks.current.onClosed?.();
        history.current = false;
        scrollEnabled.current = false;
      }
    });
    return () => {
      // Put away (covered by the next page) while it moves: it ends where it was going, and says so.
      animation.finish();
      stop();
      history.current = false;
      controller.detach(panel);
    };
  }, [controller, animation]);

  // The back action closes an open sheet and keeps the page.
  useWillPop(
    useCallback(() => {
      if (!history.current) return true;
      history.current = false;
      if (controller.isAttached) controller.close();
      return false;
    }, [controller]),
  );

  useEffect(() => {
    if (v === 0) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented && controller.isAttached) {
        history.current = false;
        controller.close();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [v, controller]);

  const onPointerMove = (event: PointerEvent) => {
    const held = pointer.current;
    if (held === null || held.id !== event.pointerId) return;
    tracker.current.add(event.timeStamp, event.clientX, event.clientY);
    const dy = event.clientY - held.y;
    held.y = event.clientY;
    if (Math.abs(event.clientY - held.startY) > TAP_SLOP) held.moved = true;
    if (!draggable.current || !controller.isAttached) return;
    if (!scrollEnabled.current) animation.value = panelDragPosition(animation.value, dy, travelRef.current);
    const scroll = scrollRef.current;
    if (animation.value === 1 && scroll !== null && scroll.scrollTop <= 0) scrollEnabled.current = dy < 0;
  };

  // The release itself adds no sample: a pause before it means no fling.
  const onPointerUp = (event: PointerEvent) => {
    const held = pointer.current;
    if (held === null || held.id !== event.pointerId) return;
    stopTracking.current();
    suppressClick.current = held.moved;
    if (!held.moved) return;
    if (!draggable.current || animation.isAnimating || (animation.value === 1 && scrollEnabled.current))
      return;
    const release = panelRelease(animation.value, tracker.current.velocity().vy, travelRef.current);
    if (release.kind === 'fling') animation.fling(release.velocity);
    else if (release.open) controller.open();
    else controller.close();
  };

  const onPointerCancel = (event: PointerEvent) => {
    if (pointer.current?.id !== event.pointerId) return;
    stopTracking.current();
    animation.value = 0;
  };

  // While a pointer is down on the sheet its moves are followed on the whole window,
  // so the drag goes on when the pointer leaves the sheet (the items still get their taps).
  const onPointerDown = (event: ReactPointerEvent) => {
    stopTracking.current();
    tracker.current.reset();
    tracker.current.add(event.timeStamp, event.clientX, event.clientY);
    pointer.current = { id: event.pointerId, y: event.clientY, startY: event.clientY, moved: false };
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
    stopTracking.current = () => {
      pointer.current = null;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      stopTracking.current = () => {};
    };
  };
  useEffect(() => () => stopTracking.current(), []);

  const height = panelSheetHeight(v, collapsedHeight, bottomInset, Math.max(contentHeight, collapsedHeight));
  return (
    <Box
      data-testid={props.testId}
      data-position={v.toFixed(3)}
      data-travel={travel}
      sx={{ position: 'relative' }}
    >
      <Box
        sx={{ pb: `${collapsedHeight - 15}px` }}
        style={{ [PANEL_INSET_PROPERTY]: `${collapsedHeight - 15}px` } as CSSProperties}
      >
        {props.body}
      </Box>
      {v > 0 ? (
        <Box
          data-testid="panel-barrier"
          aria-hidden="true"
          onClick={() => controller.close()}
          sx={{ position: 'fixed', inset: 0, bgcolor: `rgba(0,0,0,${0.5 * v})`, zIndex: 1200 }}
        />
      ) : null}
      <Box
        component="nav"
        data-testid="panel-sheet"
        onPointerDown={onPointerDown}
        onDragStart={(event) => {
          // A native drag would cancel the pointer; only the edit mode's items are dragged natively.
          if (draggable.current) event.preventDefault();
        }}
        onClickCapture={(event) => {
          if (suppressClick.current) event.stopPropagation();
          suppressClick.current = false;
        }}
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${height}px`,
          overflow: 'hidden',
          borderTopLeftRadius: 14,
          borderTopRightRadius: 14,
          bgcolor: props.color,
          boxShadow: props.shadow === true ? '0 -1px 2.5px rgba(0,0,0,0.2)' : 'none',
          touchAction: v === 1 ? 'pan-y' : 'none',
          userSelect: 'none',
          zIndex: 1201,
        }}
      >
        {props.contentBuilder(scrollRef, contentRef)}
      </Box>
    </Box>
  );
}
