import type { PageScroller } from '../navigation/mivatorn-navigation-item';

/** The scroll position of a page: its own scroll element when the content gives one, else the window. */
export class PageScrollController implements PageScroller {
  element: HTMLElement | null = null;

  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  scrollToTop(): void {
    if (this.element !== null) this.element.scrollTop = 0;
    else if (typeof window !== 'undefined') window.scrollTo?.({ top: 0 });
  }
}
