import type { UIPreviewEntityState } from './ui-preview-entity-state';

/** The marker of a follow-up text on a tile's subtitle. */
export const FOLLOW_UP_ACTION = 'followupaction';

type Listener = () => void;

/** A tile's temporary subtitle (progress and result texts), with its listeners and timer. */
export class UIPreviewEntityItemSubTitleController {
  readonly listeners: Listener[] = [];
  subTitle: string | null = null;
  followUp: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  setSubTitle(subTitle: string | null, options: { followUp?: string | null } = {}): void {
    this.cancelTimer();
    this.subTitle = subTitle;
    this.followUp = options.followUp ?? null;
    this.notify();
  }

  /** Shows the text for 2 s. */
  setSubTitleUntil(subTitle: string): void {
    this.setSubTitle(subTitle);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.subTitle = null;
      this.notify();
    }, 2000);
  }

  /** Shows a follow-up text, marked, for the given time. */
  setFollowUpUntil(subTitle: string, durationMs: number): void {
    this.setSubTitle(subTitle, { followUp: FOLLOW_UP_ACTION });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.subTitle = null;
      this.followUp = null;
      this.notify();
    }, durationMs);
  }

  /** Ends the pending timer (the tile has left the screen). */
  dispose(): void {
    this.cancelTimer();
  }
}

/** What a tile's background offers its controller. */
export interface EntityItemBackgroundHandle {
  setEntityState(state: UIPreviewEntityState): void;
  setValue(value: number): void;
}

/** Lets the owner of a tile change its state, fill and subtitle after it was built. */
export class UIPreviewEntityItemController {
  readonly subTitleController = new UIPreviewEntityItemSubTitleController();
  background: EntityItemBackgroundHandle | null = null;

  setState(state: UIPreviewEntityState): void {
    this.background?.setEntityState(state);
  }

  setBackgroundValue(value: number): void {
    this.background?.setValue(value);
  }
}
