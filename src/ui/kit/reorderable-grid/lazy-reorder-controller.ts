import type { ReorderDragController, ReorderOptions, ReorderView } from './reorder-drag-controller';
import { boxKeyOf, DRAG_SLOP, isPickUpKey, mayPickUp, movable, PRESS_SLOP } from './reorder-press';
import type { ReorderTracking } from './reorder-tracking';

type ControllerModule = typeof import('./reorder-drag-controller');

/** The keys that move, drop or put back a tile picked up by the keys. */
const MOVE_KEYS = new Set([
  ' ',
  'Enter',
  'Escape',
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
]);

let controllerModule: ControllerModule | null = null;
let controllerLoad: Promise<ControllerModule> | null = null;

/** Fetches the drag code of the reorderable grid once; a failed fetch is tried again by the next call. */
export function loadReorderDragController(): Promise<ControllerModule> {
  controllerLoad ??= import('./reorder-drag-controller').then(
    (module) => (controllerModule = module),
    (error: unknown) => {
      controllerLoad = null;
      throw error;
    },
  );
  return controllerLoad;
}

/** Where the drag code comes from: what is in already, and its fetch. */
export interface DragCode {
  readonly loaded: ControllerModule | null;
  load(): Promise<ControllerModule>;
}

/** The drag code of the build, fetched on demand. */
export const DRAG_CODE: DragCode = {
  get loaded() {
    return controllerModule;
  },
  load: loadReorderDragController,
};

/** What the grid's side is told beyond the drags themselves. */
export interface LazyReorderView extends ReorderView {
  /**
   * True: a press or a key asked to pick a tile up and the drag code could not be fetched (the
   * connection is gone), so nothing moves and the user must be told; false once it has come.
   */
  dragCodeMissing(missing: boolean): void;
}

/** A press held on a tile while the drag code comes. */
interface HeldPress {
  readonly down: PointerEvent;
  readonly at: number;
  /** Without a long press: the last move far enough to start the drag. */
  move: PointerEvent | null;
}

/**
 * The reorderable grid's drags with their code fetched on first use: the grid's first screen
 * needs none of it. The first press on a tile (or the focus on one) fetches the code, and a press
 * still held when it is in is handed over as it stands, so the long press counts from the
 * finger's first touch and the first press works. A pick-up key pressed meanwhile is handed
 * over too, with the moves made after it on the same tile, in order. If the code cannot come, the grid is told (`dragCodeMissing`); the next press tries
 * again. Once in, every call goes to the drag controller itself.
 */
export class LazyReorderController {
  private controller: ReorderDragController | null = null;
  private ownOptions!: ReorderOptions;
  private ownTracking!: ReorderTracking;
  private listener: HTMLElement | null = null;
  private stopListening: (() => void) | null = null;
  private detachController: (() => void) | null = null;
  private held: HeldPress | null = null;
  /** A pick-up key pressed while the code comes, and the keys pressed on the same tile after it. */
  private keys: KeyboardEvent[] = [];
  private missing = false;

  constructor(
    private readonly view: LazyReorderView,
    private readonly code: DragCode = DRAG_CODE,
    private readonly now: () => number = () => performance.now(),
  ) {
    const loaded = code.loaded;
    if (loaded !== null) this.controller = new loaded.ReorderDragController(view);
  }

  get options(): ReorderOptions {
    return this.controller?.options ?? this.ownOptions;
  }

  set options(options: ReorderOptions) {
    if (this.controller !== null) this.controller.options = options;
    else this.ownOptions = options;
  }

  get tracking(): ReorderTracking {
    return this.controller?.tracking ?? this.ownTracking;
  }

  set tracking(tracking: ReorderTracking) {
    if (this.controller !== null) this.controller.tracking = tracking;
    else this.ownTracking = tracking;
  }

  get dragging(): boolean {
    return this.controller?.dragging ?? false;
  }

  /** True once the drag code is in. */
  get ready(): boolean {
    return this.controller !== null;
  }

  abort(): void {
    if (this.controller !== null) this.controller.abort();
    this.held = null;
    this.keys = [];
  }

  resized(): void {
    this.controller?.resized();
  }

  clearTransforms(): void {
    this.controller?.clearTransforms();
  }

  /** Listens on the grid's outer element; the answer stops listening (and ends a drag). */
  attach(listener: HTMLElement): () => void {
    this.listener = listener;
    if (this.controller !== null) this.detachController = this.controller.attach(listener);
    else this.listenForFirstPress(listener);
    return () => {
      this.stopListening?.();
      this.stopListening = null;
      this.detachController?.();
      this.detachController = null;
      this.listener = null;
      this.held = null;
      this.keys = [];
    };
  }

  private listenForFirstPress(listener: HTMLElement): void {
    const handlers: { [K in keyof HTMLElementEventMap]?: (event: HTMLElementEventMap[K]) => void } = {
      pointerdown: (e) => this.pointerDown(e),
      pointermove: (e) => this.pointerMove(e),
      pointerup: (e) => this.pointerUp(e),
      pointercancel: (e) => this.pointerUp(e),
      // A long press must not open the menu, nor a held picture start the browser's drag, while the code comes.
      contextmenu: (e) => this.held !== null && e.preventDefault(),
      dragstart: (e) => this.held !== null && e.preventDefault(),
      keydown: (e) => this.keyDown(e),
      // A tile reached by the keys will likely be picked up by them.
      focusin: (e) => boxKeyOf(listener, e.target) !== null && this.load(),
    };
    const entries = Object.entries(handlers) as [string, EventListener][];
    for (const [type, handler] of entries) listener.addEventListener(type, handler);
    this.stopListening = () => {
      for (const [type, handler] of entries) listener.removeEventListener(type, handler);
    };
  }

  private pickable(target: EventTarget | null): string | null {
    const key = boxKeyOf(this.listener, target);
    return key !== null && movable(this.ownTracking, this.ownOptions, key) ? key : null;
  }

  private pointerDown(event: PointerEvent): void {
    if (!mayPickUp(event) || this.pickable(event.target) === null) return;
    this.held = { down: event, at: this.now(), move: null };
    this.load();
  }

  private pointerMove(event: PointerEvent): void {
    const held = this.held;
    if (held === null || held.down.pointerId !== event.pointerId) return;
    const moved = Math.hypot(event.clientX - held.down.clientX, event.clientY - held.down.clientY);
    if (this.ownOptions.longPress) {
      if (moved > PRESS_SLOP) this.held = null;
    } else if (moved > DRAG_SLOP) {
      held.move = event;
    }
  }

  private pointerUp(event: PointerEvent): void {
    if (this.held?.down.pointerId === event.pointerId) this.held = null;
  }

  private keyDown(event: KeyboardEvent): void {
    const first = this.keys[0];
    if (first !== undefined) {
      // The moves of the tile being picked up: they follow once it is.
      if (event.target !== first.target || !MOVE_KEYS.has(event.key)) return;
      event.preventDefault();
      this.keys.push(event);
      return;
    }
    if (!isPickUpKey(event.key)) return;
    const key = this.pickable(event.target);
    if (key === null || event.target !== this.view.inner(key)) return;
    event.preventDefault();
    this.keys = [event];
    this.load();
  }

  private load(): void {
    this.code.load().then(
      (module) => this.arrived(module),
      () => {
        // A warm-up on focus that failed says nothing; a press or a key that waited is told.
        if (this.held === null && this.keys.length === 0) return;
        this.held = null;
        this.keys = [];
        this.missing = true;
        this.view.dragCodeMissing(true);
      },
    );
  }

  private arrived(module: ControllerModule): void {
    if (this.controller !== null) return;
    const controller = new module.ReorderDragController(this.view);
    controller.options = this.ownOptions;
    controller.tracking = this.ownTracking;
    this.controller = controller;
    if (this.missing) {
      this.missing = false;
      this.view.dragCodeMissing(false);
    }
    const listener = this.listener;
    if (listener === null) return;
    this.stopListening?.();
    this.stopListening = null;
    this.detachController = controller.attach(listener);
    const { held, keys } = this;
    this.held = null;
    this.keys = [];
    if (held !== null) {
      controller.pointerDown(held.down, this.now() - held.at);
      if (held.move !== null) controller.pointerMove(held.move);
    }
    if (keys.length > 0 && listener.ownerDocument.activeElement === keys[0]!.target)
      for (const event of keys) controller.keyDown(event);
  }
}
