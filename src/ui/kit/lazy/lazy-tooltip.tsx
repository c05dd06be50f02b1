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

type Handler = (event: SyntheticEvent) => void;
type HandlerName =
  | 'onMouseOver'
  | 'onMouseLeave'
  | 'onFocus'
  | 'onBlur'
  | 'onTouchStart'
  | 'onPointerDown'
  | 'onPointerUp'
  | 'onPointerCancel';

/**
 * The toolkit's tooltip, with its code fetched on first use: until then the child is shown alone,
 * with the accessible name the tooltip would give it, and the pointer resting on it, the focus or
 * a finger on it fetch the code. Once the code is in, the child is drawn under the toolkit's
 * tooltip (it keeps the focus it had), and the tooltip opens when the pointer or the focus is
 * still there. A press is never cut short: while a button, a finger or a pen is down on the
 * child, the change waits until it is up and its click has run. Takes the toolkit's props,
 * controlled (`open`, `onOpen`, `onClose`) or not.
 */
export function LazyTooltip(props: TooltipProps) {
  const { children, title, open: openProp, onOpen, onClose, describeChild = false } = props;
  const [Tooltip, setTooltip] = useState<TooltipComponent | null>(() => tooltipComponent);
  const [ownOpen, setOwnOpen] = useState(false);
  const controlled = openProp !== undefined;
  const open = controlled ? openProp : ownOpen;
  const shows = title !== '' && title !== null && title !== undefined;

  /** The event that asked for the tooltip while its code came, until the pointer or the focus left. */
  const wanted = useRef<SyntheticEvent | null>(null);
  /** A press on the child is under way: the child is drawn anew only once it has ended. */
  const pressed = useRef(false);
  /** The child has the focus (it is given back once the child is drawn anew). */
  const focused = useRef(false);
  const node = useRef<HTMLElement | null>(null);
  const alive = useRef(true);
  const [, redraw] = useState(0);

  const opened = (event: SyntheticEvent) => {
    if (!controlled) setOwnOpen(true);
    onOpen?.(event);
  };
  const closed = (event: SyntheticEvent | Event) => {
    if (!controlled) setOwnOpen(false);
    onClose?.(event);
  };
  const openLatest = useRef(opened);
  openLatest.current = opened;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Read as the tree is drawn, which no press can come between: a child drawn anew between a
  // press's start and its end would lose the press's click.
  const Drawn = Tooltip !== null && !pressed.current ? Tooltip : null;
  // Once under the tooltip: the focus the child had stays with it, and what was asked for opens.
  useLayoutEffect(() => {
    if (Drawn === null) return;
    if (focused.current && node.current !== null && !node.current.contains(document.activeElement))
      node.current.focus();
    focused.current = false;
    const asked = wanted.current;
    wanted.current = null;
    if (asked !== null) openLatest.current(asked);
  }, [Drawn]);

  const fetchCode = () =>
    loadTooltip().then(
      (component) => {
        if (alive.current) setTooltip(() => component);
      },
      // Without its code the tooltip stays away; the child works as before.
      () => undefined,
    );
  const released = () => {
    if (!pressed.current) return;
    pressed.current = false;
    // After the press's click.
    setTimeout(() => {
      if (alive.current) redraw((n) => n + 1);
    });
  };

  if (!isValidElement(children)) return children ?? null;
  const child = children as ReactElement<Partial<Record<HandlerName, Handler>> & Record<string, unknown>>;
  const own = child.props;
  const ownRef = own.ref as Ref<HTMLElement> | undefined;
  const ref = (element: HTMLElement | null) => {
    node.current = element;
    if (typeof ownRef === 'function') ownRef(element);
    else if (ownRef !== undefined && ownRef !== null)
      (ownRef as { current: HTMLElement | null }).current = element;
  };

  if (Drawn !== null) {
    return (
      <Drawn {...props} open={open} onOpen={opened} onClose={closed}>
        {cloneElement(child, { ref })}
      </Drawn>
    );
  }

  const composed = (name: HandlerName, ours: Handler) => (event: SyntheticEvent) => {
    own[name]?.(event);
    ours(event);
  };
  const want = (event: SyntheticEvent) => {
    if (!shows) return;
    wanted.current = event;
    void fetchCode();
  };
  const unwant = () => {
    wanted.current = null;
  };
  const focusIn = (event: SyntheticEvent) => {
    focused.current = true;
    if (!props.disableFocusListener) want(event);
  };
  const focusOut = () => {
    focused.current = false;
    if (!props.disableFocusListener) unwant();
  };
  const listeners: Partial<Record<HandlerName, Handler>> = {
    onPointerDown: composed('onPointerDown', () => {
      pressed.current = true;
      // A press that ends away from the child ends all the same.
      const up = () => {
        window.removeEventListener('pointerup', up, true);
        window.removeEventListener('pointercancel', up, true);
        released();
      };
      window.addEventListener('pointerup', up, true);
      window.addEventListener('pointercancel', up, true);
    }),
  };
  if (!props.disableHoverListener) {
    listeners.onMouseOver = composed('onMouseOver', want);
    listeners.onMouseLeave = composed('onMouseLeave', unwant);
  }
  listeners.onFocus = composed('onFocus', focusIn);
  listeners.onBlur = composed('onBlur', focusOut);
  // A finger brings the code; the tooltip shows on a later long press.
  if (!props.disableTouchListener)
    listeners.onTouchStart = composed('onTouchStart', () => {
      if (shows) void fetchCode();
    });

  const named: Record<string, unknown> = {};
  if (typeof title === 'string') {
    if (describeChild) named.title = title;
    else named['aria-label'] = title;
  }
  // The child's own props win, as under the toolkit's tooltip.
  return cloneElement(child, { ...named, ...own, ...listeners, ref });
}
