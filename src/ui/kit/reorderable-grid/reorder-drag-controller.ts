import type { OrderUpdateEntity } from './reorderable-entity';
import { boxKeyOf, DRAG_SLOP, isPickUpKey, mayPickUp, movable, PRESS_SLOP } from './reorder-press';
import {
  keyTarget,
  columnsOf,
  maxScrollOf,
  measureSlots,
  scrollTo,
  scrollTopOf,
  visibleBand,
  type Scroller,
} from './reorder-geometry';
import {
  dragCancelled,
  dragEnded,
  dragStarted,
  hovered,
  layoutOrder,
  measured,
  steppedTo,
  type LockedPositions,
  type ReorderTracking,
} from './reorder-tracking';

/** What the controller is told by its grid at every render. */
export interface ReorderOptions {
  readonly locked: LockedPositions;
  readonly longPress: boolean;
  readonly longPressDelay: number;
  readonly draggable: boolean;
  readonly autoScroll: boolean;
  /** Height of the edge zones that scroll the view while a tile is held in them. */
  readonly autoScrollZone: number;
  readonly onReorder: (moves: readonly OrderUpdateEntity[]) => void;
}

/** What the controller needs of its grid's DOM and React side. */
export interface ReorderView {
  /** The element of the moved box of a child. */
  inner(key: string): HTMLElement | undefined;
  /** The grid cell of a child (never moved itself). */
  cell(key: string): HTMLElement | undefined;
  findScroller(): Scroller;
  /** The grid shows `tracking`'s layout order; every box moves from where it is now (FLIP). */
  settle(tracking: ReorderTracking, focusKey: string | null): void;
  /** Tells the live region. */
  announce(event: 'picked' | 'moved' | 'dropped' | 'cancelled', key: string, position: number): void;
}

/** How fast the view scrolls while a tile is held in an edge zone: 5 every 10 ms. */
const AUTO_SCROLL_PX_PER_MS = 0.5;
const MOVE_EASING = 'transform 300ms ease-in-out';

interface Pending {
  readonly key: string;
  readonly pointerId: number;
  readonly start: { x: number; y: number };
  timer: ReturnType<typeof setTimeout> | null;
}

interface Session {
  readonly key: string;
  /** Null while the keys move the tile. */
  readonly pointerId: number | null;
  readonly grab: { x: number; y: number };
  pointer: { x: number; y: number };
  readonly scroller: Scroller;
  readonly scrollAtGrab: number;
  readonly gridTopAtGrab: number;
  readonly gridHeight: number;
  columns: number;
  /**
   * The scroll offset, read when the drag starts and then followed from the
   * auto-scroll's own steps and the scroller's scroll events: a pointer move
   * never reads the layout back.
   */
  scroll: number;
  maxScroll: number;
  band: { top: number; bottom: number };
  stopListening: () => void;
}

/**
 * Runs the drags of one reorderable grid on raw pointer events and keys:
 * a long press (or a move) picks a tile up, every move hands the pointer to
 * the order tracking, the other tiles slide out of the way by transforms
 * only, the view scrolls by itself near its edges, and the release reports
 * the moves. Nothing is rendered by React while a tile is dragged.
 */
export class ReorderDragController {
  options!: ReorderOptions;
  /** The grid's current tracking; the controller replaces it during drags. */
  tracking!: ReorderTracking;
  private listener: HTMLElement | null = null;
  private pending: Pending | null = null;
  private session: Session | null = null;
  private applied = new Map<string, string>();
  private frame: number | null = null;
  private lastFrameTime = 0;
  private suppressClick = false;
  private readonly cleanups: Array<() => void> = [];

  constructor(private readonly view: ReorderView) {}

  get dragging(): boolean {
    return this.session !== null;
  }

  get draggedKey(): string | null {
    return this.session?.key ?? null;
  }

  /** Listens on the grid's outer element; the answer stops listening (and ends a drag). */
  attach(listener: HTMLElement): () => void {
    this.listener = listener;
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ) => {
      listener.addEventListener(type, handler, options);
      this.cleanups.push(() => listener.removeEventListener(type, handler, options));
    };
    on('pointerdown', (e) => this.pointerDown(e));
    on('pointermove', (e) => this.pointerMove(e));
    on('pointerup', (e) => this.pointerUp(e));
    on('pointercancel', (e) => this.pointerUp(e));
    on('lostpointercapture', (e) => {
      if (this.session?.pointerId === e.pointerId) this.drop();
    });
    // While a tile is dragged by touch, the page must not pan.
    on('touchmove', (e) => this.session?.pointerId != null && e.cancelable && e.preventDefault(), {
      passive: false,
    });
    // A held picture must not start the browser's own drag of it.
    on('dragstart', (e) => {
      if (this.pending !== null || this.session !== null) e.preventDefault();
    });
    on('contextmenu', (e) => {
      if (this.pending !== null || this.session !== null) e.preventDefault();
    });
    on(
      'click',
      (e) => {
        if (!this.suppressClick) return;
        this.suppressClick = false;
        e.preventDefault();
        e.stopPropagation();
      },
      { capture: true },
    );
    on('keydown', (e) => this.keyDown(e));
    on('focusout', (e) => {
      const session = this.session;
      if (session === null || session.pointerId !== null) return;
      if (e.target === this.view.inner(session.key)) this.cancel();
    });
    return () => {
      this.abort();
      for (const cleanup of this.cleanups.splice(0)) cleanup();
      this.listener = null;
    };
  }

  /** The grid's size or column count changed: the places are measured again. */
  resized(): void {
    const session = this.session;
    const view = this.listener?.ownerDocument.defaultView;
    if (session === null || view == null) return;
    session.scroll = scrollTopOf(session.scroller, view);
    session.maxScroll = maxScrollOf(session.scroller, view);
    session.band = visibleBand(session.scroller, view);
    this.measure(session);
    this.applyTransforms();
    this.placeDragged();
  }

  /** Ends a drag without a report and without moving anything back (the child list changed under it). */
  abort(): void {
    this.clearPending();
    if (this.session === null) return;
    const session = this.session;
    this.session = null;
    this.stopAutoScroll();
    this.release(session);
  }

  // ---- pointer ----

  private keyOf(target: EventTarget | null): string | null {
    return boxKeyOf(this.listener, target);
  }

  private canDrag(key: string): boolean {
    return movable(this.tracking, this.options, key);
  }

  /**
   * A press on the grid. `heldFor` is how long it has been held already (a press that came
   * before this controller did): a long press then needs only the rest of its delay.
   */
  pointerDown(event: PointerEvent, heldFor = 0): void {
    if (this.session !== null || !mayPickUp(event)) return;
    const key = this.keyOf(event.target);
    if (key === null || !this.canDrag(key)) return;
    this.clearPending();
    const pending: Pending = {
      key,
      pointerId: event.pointerId,
      start: { x: event.clientX, y: event.clientY },
      timer: null,
    };
    this.pending = pending;
    if (this.options.longPress) {
      pending.timer = setTimeout(
        () => {
          pending.timer = null;
          if (this.pending === pending) this.begin(pending, pending.start);
        },
        Math.max(0, this.options.longPressDelay - heldFor),
      );
    }
  }

  pointerMove(event: PointerEvent): void {
    const pending = this.pending;
    if (pending !== null && pending.pointerId === event.pointerId && this.session === null) {
      const moved = Math.hypot(event.clientX - pending.start.x, event.clientY - pending.start.y);
      if (this.options.longPress) {
        if (moved > PRESS_SLOP) this.clearPending();
      } else if (moved > DRAG_SLOP) {
        this.begin(pending, { x: event.clientX, y: event.clientY });
      }
      return;
    }
    const session = this.session;
    if (session === null || session.pointerId !== event.pointerId) return;
    // The drag is this grid's alone: a pull to refresh or a swipe around it must not take the pointer.
    event.stopPropagation();
    session.pointer = { x: event.clientX, y: event.clientY };
    this.placeDragged();
    this.hover();
    if (this.options.autoScroll) this.startAutoScroll();
  }

  private pointerUp(event: PointerEvent): void {
    if (this.pending?.pointerId === event.pointerId) this.clearPending();
    if (this.session !== null && this.session.pointerId === event.pointerId) this.drop();
  }

  private clearPending(): void {
    if (this.pending?.timer != null) clearTimeout(this.pending.timer);
    this.pending = null;
  }

  private begin(pending: Pending, at: { x: number; y: number }): void {
    this.pending = null;
    if (!this.canDrag(pending.key)) return;
    try {
      this.listener?.setPointerCapture(pending.pointerId);
    } catch {
      // The pointer is gone already: the drag ends at its first event.
    }
    this.start(pending.key, pending.pointerId, pending.start, at);
  }

  // ---- keys ----

  keyDown(event: KeyboardEvent): void {
    const key = this.keyOf(event.target);
    if (key === null || event.target !== this.view.inner(key)) return;
    const session = this.session;
    if (session !== null && session.pointerId !== null) return;
    if (isPickUpKey(event.key)) {
      event.preventDefault();
      if (session === null) {
        if (!this.canDrag(key)) return;
        this.start(key, null, { x: 0, y: 0 }, { x: 0, y: 0 });
        this.view.announce('picked', key, this.positionOf(key));
      } else {
        this.drop();
      }
      return;
    }
    if (session === null) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      this.cancel();
      return;
    }
    const entity = this.tracking.children.get(session.key)!;
    const rtl = this.listener?.ownerDocument.defaultView?.getComputedStyle(this.listener).direction === 'rtl';
    const target = keyTarget(
      entity.updatedOrderId,
      event.key,
      this.tracking.children.size,
      session.columns,
      this.options.locked,
      rtl,
    );
    if (target === null) {
      if (event.key.startsWith('Arrow') || event.key === 'Home' || event.key === 'End')
        event.preventDefault();
      return;
    }
    event.preventDefault();
    this.tracking = steppedTo(this.tracking, target, this.options.locked);
    this.applyTransforms();
    this.view.announce('moved', session.key, this.positionOf(session.key));
  }

  private positionOf(key: string): number {
    return (this.tracking.children.get(key)?.updatedOrderId ?? 0) + 1;
  }

  // ---- a drag ----

  private start(
    key: string,
    pointerId: number | null,
    grab: { x: number; y: number },
    at: { x: number; y: number },
  ) {
    const listener = this.listener;
    const view = listener?.ownerDocument.defaultView;
    if (listener == null || view == null) return;
    const scroller = this.view.findScroller();
    const scroll = scrollTopOf(scroller, view);
    const grid = listener.getBoundingClientRect();
    const session: Session = {
      key,
      pointerId,
      grab,
      pointer: at,
      scroller,
      scrollAtGrab: scroll,
      gridTopAtGrab: grid.top,
      gridHeight: grid.height,
      columns: 1,
      scroll,
      maxScroll: maxScrollOf(scroller, view),
      band: visibleBand(scroller, view),
      stopListening: () => {},
    };
    const target: EventTarget = scroller ?? view;
    // A scroll of the user's own (a wheel) while the tile is held; the auto-scroll tracks its own steps.
    const onScroll = () => {
      if (this.frame !== null) return;
      session.scroll = scrollTopOf(scroller, view);
      this.placeDragged();
      this.hover();
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    session.stopListening = () => target.removeEventListener('scroll', onScroll);
    this.session = session;
    this.tracking = dragStarted(this.tracking, key);
    this.measure(session);
    const inner = this.view.inner(key);
    if (inner !== undefined) {
      inner.dataset.dragging = pointerId === null ? 'keys' : 'pointer';
      inner.style.zIndex = '2';
      if (pointerId !== null) inner.style.transition = 'none';
    }
    this.applyTransforms();
    this.placeDragged();
    if (pointerId !== null) this.hover();
  }

  private measure(session: Session): void {
    const order = layoutOrder(this.tracking);
    const slots = measureSlots(
      order.map((entity) => this.view.cell(entity.key)),
      session.scroll,
    );
    session.columns = columnsOf(slots);
    this.tracking = measured(this.tracking, slots);
  }

  private currentScroll(session: Session): number {
    return session.scroll;
  }

  private hover(): void {
    const session = this.session;
    if (session === null || session.pointerId === null) return;
    const before = this.tracking;
    this.tracking = hovered(
      before,
      { x: session.pointer.x, y: session.pointer.y + this.currentScroll(session) },
      this.options.locked,
    );
    if (this.tracking !== before) this.applyTransforms();
  }

  /** Moves every box but the one under the pointer by its updated place less its laid-out one. */
  private applyTransforms(): void {
    const session = this.session;
    for (const [key, entity] of this.tracking.children) {
      if (session !== null && session.pointerId !== null && key === session.key) continue;
      const dx = entity.updatedOffset.x - entity.originalOffset.x;
      const dy = entity.updatedOffset.y - entity.originalOffset.y;
      const transform = dx === 0 && dy === 0 ? '' : `translate3d(${dx}px, ${dy}px, 0)`;
      if ((this.applied.get(key) ?? '') === transform) continue;
      const inner = this.view.inner(key);
      if (inner === undefined) continue;
      inner.style.transition = MOVE_EASING;
      inner.style.transform = transform;
      this.applied.set(key, transform);
    }
  }

  /** The dragged box keeps the grabbed point under the pointer, also while the view scrolls. */
  private placeDragged(): void {
    const session = this.session;
    if (session === null || session.pointerId === null) return;
    const inner = this.view.inner(session.key);
    if (inner === undefined) return;
    const dx = session.pointer.x - session.grab.x;
    const dy = session.pointer.y - session.grab.y + (this.currentScroll(session) - session.scrollAtGrab);
    const transform = `translate3d(${dx}px, ${dy}px, 0)`;
    inner.style.transform = transform;
    this.applied.set(session.key, transform);
  }

  private drop(): void {
    const session = this.session;
    if (session === null) return;
    this.session = null;
    this.stopAutoScroll();
    const end = dragEnded(this.tracking, this.options.locked);
    this.tracking = end.tracking;
    this.release(session);
    if (end.moves !== null) this.options.onReorder(end.moves);
    if (end.moves !== null || session.pointerId === null)
      this.view.announce('dropped', session.key, this.positionOf(session.key));
    this.view.settle(this.tracking, session.pointerId === null ? session.key : null);
  }

  private cancel(): void {
    const session = this.session;
    if (session === null) return;
    this.session = null;
    this.stopAutoScroll();
    this.tracking = dragCancelled(this.tracking);
    this.release(session);
    this.view.announce('cancelled', session.key, this.positionOf(session.key));
    this.view.settle(this.tracking, session.pointerId === null ? session.key : null);
  }

  private release(session: Session): void {
    session.stopListening();
    if (session.pointerId !== null) {
      this.suppressClick = true;
      // The click that follows the release (if any) comes at once; later ones are real.
      setTimeout(() => (this.suppressClick = false), 0);
      try {
        if (this.listener?.hasPointerCapture(session.pointerId))
          this.listener.releasePointerCapture(session.pointerId);
      } catch {
        // Released already.
      }
    }
    const inner = this.view.inner(session.key);
    if (inner !== undefined) {
      delete inner.dataset.dragging;
      inner.style.zIndex = '';
    }
  }

  /** Clears what a drag left on the boxes; the grid calls it when it settles. */
  clearTransforms(): void {
    for (const key of this.applied.keys()) {
      const inner = this.view.inner(key);
      if (inner === undefined) continue;
      inner.style.transition = '';
      inner.style.transform = '';
    }
    this.applied.clear();
  }

  // ---- auto-scroll ----

  private startAutoScroll(): void {
    if (this.frame !== null) return;
    const view = this.listener?.ownerDocument.defaultView;
    if (view == null) return;
    this.lastFrameTime = view.performance.now();
    const tick = (time: number) => {
      this.frame = null;
      const session = this.session;
      if (session === null || session.pointerId === null) return;
      const elapsed = Math.min(50, Math.max(0, time - this.lastFrameTime));
      this.lastFrameTime = time;
      const direction = this.scrollDirection(session);
      if (direction === 0) return;
      const scroll = session.scroll;
      const next = Math.max(
        0,
        Math.min(session.maxScroll, scroll + direction * AUTO_SCROLL_PX_PER_MS * elapsed),
      );
      if (next !== scroll) {
        scrollTo(session.scroller, view, next);
        session.scroll = next;
        this.placeDragged();
        this.hover();
      }
      this.frame = view.requestAnimationFrame(tick);
    };
    this.frame = view.requestAnimationFrame(tick);
  }

  /**
   * −1, +1 or 0: the pointer rests in the edge zone of the visible band while
   * the grid goes on beyond that edge, and the view can still scroll that way.
   */
  private scrollDirection(session: Session): number {
    const { scroll, band } = session;
    const gridTop = session.gridTopAtGrab - (scroll - session.scrollAtGrab);
    const gridBottom = gridTop + session.gridHeight;
    const zone = this.options.autoScrollZone;
    const y = session.pointer.y;
    if (y <= Math.max(gridTop, band.top) + zone && gridTop < band.top && scroll > 0) return -1;
    if (
      y >= Math.min(gridBottom, band.bottom) - zone &&
      gridBottom > band.bottom &&
      scroll < session.maxScroll
    )
      return 1;
    return 0;
  }

  private stopAutoScroll(): void {
    const view = this.listener?.ownerDocument.defaultView;
    if (this.frame !== null && view != null) view.cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
