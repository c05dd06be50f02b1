import { useEffect } from 'react';

/** The app's name: the tab's title of pages without one, and the end of every other. */
export const APP_TITLE = 'mivaTorn';

/** The tab's title for a page title: the page first, as the app bar names it. */
export function documentTitle(pageTitle: string): string {
  const title = pageTitle.trim();
  return title === '' ? APP_TITLE : `${title} – ${APP_TITLE}`;
}

/**
 * Names the browser tab after the page on top. A covered page's effects are
 * put away while it is covered, so only the page shown sets the title; it
 * comes back when the page is shown again. An empty title sets nothing.
 */
export function useDocumentTitle(pageTitle: string): void {
  useEffect(() => {
    // A scaffold without a title of its own leaves the tab to the title inside its page.
    if (typeof document === 'undefined' || pageTitle.trim() === '') return;
    document.title = documentTitle(pageTitle);
    return () => {
      document.title = APP_TITLE;
    };
  }, [pageTitle]);
}
