import { PanelAnimation } from './panel-animation';

/** What a sliding panel gives its controller while it is shown. */
export interface AttachedPanel {
  /** The laid-out height of the panel's content; 0 before the first layout. */
  readonly contentHeight: number;
  /** Removes the back-action entry of the open panel, if there is one. */
  removeHistory(): void;
  setDraggable(draggable: boolean): void;
}

/** There is no panel attached to the controller. */
export class PanelDetachedError extends Error {
  constructor() {
    super('the panel controller is not attached to a panel');
    this.name = 'PanelDetachedError';
  }
}

/**
 * The handle through which a page, its app bar and its navigation bar drive
 * the page's sliding panel. The position animation belongs to the page that
 * made the controller; panels only attach to it while they are shown.
 */
export class PanelController {
  readonly animation: PanelAnimation;
  private panel: AttachedPanel | null = null;

  constructor(animation: PanelAnimation = new PanelAnimation()) {
    this.animation = animation;
  }

  get isAttached(): boolean {
    return this.panel !== null;
  }

  attach(panel: AttachedPanel): void {
    this.panel = panel;
  }

  /** Detaches the panel; only the panel given (when given) is detached. */
  detach(panel?: AttachedPanel): void {
    if (panel === undefined || this.panel === panel) this.panel = null;
  }

  open(): void {
    this.attached();
    this.animation.fling(1);
  }

  close(): void {
    this.attached();
    this.animation.fling(-1);
  }

  toggle(): void {
    if (this.isPanelOpen) this.close();
    else this.open();
  }

  get isPanelOpen(): boolean {
    this.attached();
    return this.animation.value === 1;
  }

  getMaxHeight(): number {
    return this.attached().contentHeight;
  }

  closeAndRemoveHistory(): void {
    this.attached().removeHistory();
    this.close();
  }

  set panelDraggable(draggable: boolean) {
    this.attached().setDraggable(draggable);
  }

  /** Detaches the panel; the page disposes the animation itself. */
  dispose(): void {
    this.panel = null;
  }

  private attached(): AttachedPanel {
    if (this.panel === null) throw new PanelDetachedError();
    return this.panel;
  }
}
