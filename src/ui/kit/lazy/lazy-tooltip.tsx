import type { TooltipProps } from '@mui/material/Tooltip';
import {
  cloneElement,
  isValidElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type Ref,
  type SyntheticEvent,
} from 'react';

type TooltipComponent = ComponentType<TooltipProps>;

/** How long a finger rests on the child before its tooltip shows (the toolkit's own default). */
const TOUCH_HOLD_MS = 700;

let tooltipComponent: TooltipComponent | null = null;
let tooltipLoad: Promise<TooltipComponent> | null = null;

/** Fetches the toolkit's tooltip (and its popper) once; a failed fetch is tried again by the next call. */
export function loadTooltip(): Promise<TooltipComponent> {
  tooltipLoad ??= import('@mui/material/Tooltip').then(
    (module) => (tooltipComponent = module.default),
    (error: unknown) => {
      tooltipLoad = null;
      throw error;
    },
  );
  return tooltipLoad;
}

type ChildHandlers = Partial<
  Record<
    'onMouseOver' | 'onMouseLeave' | 'onFocus' | 'onBlur' | 'onTouchStart' | 'onTouchEnd',
    (event: SyntheticEvent) => void
  >
>;

/**
 * The toolkit's tooltip, with its code fetched on first use: until the pointer rests on the
 * child, the child gets the focus or a finger holds it, the child is shown alone with the
 * accessible name the tooltip would give it; the tooltip then loads and opens as the toolkit's
 * would (also when the pointer came while it loaded). Takes the toolkit's props, controlled
 * (`open`, `onOpen`, `onClose`) or not.
 */
export function LazyTooltip(props: TooltipProps) {
  const { children, title, open: openProp, onOpen, onClose, describeChild = false } = props;
  const [Tooltip, setTooltip] = useState<TooltipComponent | null>(() => tooltipComponent);
  const [ownOpen, setOwnOpen] = useState(false);
  /** The event that asked for the tooltip while its code loads, until the pointer or the focus leaves. */
  const wanted = useRef<SyntheticEvent | null>(null);
  const touchHold = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const controlled = openProp !== undefined;
  const open = controlled ? openProp : ownOpen;
  const shows = title !== '' && title !== null && title !== undefined;

  const opened = (event: SyntheticEvent) => {
    if (!controlled) setOwnOpen(true);
    onOpen?.(event);
  };
  const closed = (event: SyntheticEvent | Event) => {
    if (!controlled) setOwnOpen(false);
    onClose?.(event);
  };
  // The handlers change with the props: the load's answer reads the latest.
  const openLatest = useRef(opened);
  openLatest.current = opened;

  // The child is drawn anew under the tooltip once its code is in: the focus it had stays with it.
  const node = useRef<HTMLElement | null>(null);
  const hadFocus = useRef(false);
  useLayoutEffect(() => {
    if (Tooltip === null || !hadFocus.current) return;
    hadFocus.current = false;
    if (node.current !== null && !node.current.contains(document.activeElement)) node.current.focus();
  }, [Tooltip]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (touchHold.current !== null) clearTimeout(touchHold.current);
    };
  }, []);

  const want = (event: SyntheticEvent) => {
    if (Tooltip !== null || !shows) return;
    event.persist?.();
    wanted.current = event;
    loadTooltip().then(
      (component) => {
        if (!alive.current) return;
        hadFocus.current = node.current !== null && node.current.contains(document.activeElement);
        setTooltip(() => component);
        const asked = wanted.current;
        wanted.current = null;
        if (asked !== null) openLatest.current(asked);
      },
      // Without its code the tooltip stays away; the child works as before.
      () => undefined,
    );
  };
  const unwant = () => {
    wanted.current = null;
  };
  const endHold = () => {
    if (touchHold.current !== null) clearTimeout(touchHold.current);
    touchHold.current = null;
  };

  if (!isValidElement(children)) return children ?? null;
  const child = children as ReactElement<ChildHandlers & Record<string, unknown>>;
  const own = child.props;
  const ownRef = own.ref as Ref<HTMLElement> | undefined;
  const ref = (element: HTMLElement | null) => {
    node.current = element;
    if (typeof ownRef === 'function') ownRef(element);
    else if (ownRef !== undefined && ownRef !== null) (ownRef as { current: HTMLElement | null }).current = element;
  };
  const composed = (name: keyof ChildHandlers, ours: (event: SyntheticEvent) => void) => (event: SyntheticEvent) => {
    own[name]?.(event);
    ours(event);
  };
  // Kept once the tooltip is in: a finger already down when it came still ends its hold.
  const touchEnd = composed('onTouchEnd', () => {
    endHold();
    if (Tooltip === null) unwant();
  });

  if (Tooltip !== null) {
    return (
      <Tooltip {...props} open={open} onOpen={opened} onClose={closed}>
        {cloneElement(child, { onTouchEnd: touchEnd, ref })}
      </Tooltip>
    );
  }

  const named: Record<string, unknown> = {};
  if (typeof title === 'string') {
    if (describeChild) named.title = title;
    else named['aria-label'] = title;
  }
  const listeners: ChildHandlers = { onTouchEnd: touchEnd };
  if (!props.disableHoverListener) {
    listeners.onMouseOver = composed('onMouseOver', want);
    listeners.onMouseLeave = composed('onMouseLeave', unwant);
  }
  if (!props.disableFocusListener) {
    listeners.onFocus = composed('onFocus', want);
    listeners.onBlur = composed('onBlur', unwant);
  }
  if (!props.disableTouchListener) {
    listeners.onTouchStart = composed('onTouchStart', (event) => {
      if (!shows) return;
      event.persist?.();
      void loadTooltip().catch(() => undefined);
      endHold();
      touchHold.current = setTimeout(() => {
        touchHold.current = null;
        if (!alive.current) return;
        // A finger still down: the tooltip opens now or as soon as its code is in.
        if (tooltipComponent !== null) {
          hadFocus.current = node.current !== null && node.current.contains(document.activeElement);
          setTooltip(() => tooltipComponent);
          openLatest.current(event);
        } else want(event);
      }, props.enterTouchDelay ?? TOUCH_HOLD_MS);
    });
  }
  // The child's own props win, as under the toolkit's tooltip.
  return cloneElement(child, { ...named, ...own, ...listeners, ref });
}
