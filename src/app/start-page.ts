import type { RouteClass } from '../ui/router/define-route';
import { preloadPage } from '../ui/router/route-page';
import { matchLocation } from '../ui/router/route-url';
import { tilePageOf } from '../uipreview/uipreview-wrapper';

/**
 * Fetches the code of the page the address opens while the app starts: the
 * route's page and, for a route of both UI generations, its tile page (the
 * one shown signed out and outside the Ovo platform). Handed to the UI as its
 * start page, it lets the first render show the page without suspending on
 * its code. An address of no route, or of a route whose page is not built,
 * fetches nothing.
 */
export async function preloadStartPage(routes: readonly RouteClass[], path: string): Promise<void> {
  const page = matchLocation(routes, path)?.definition.page ?? null;
  if (page === null) return;
  const tile = tilePageOf(page);
  await Promise.all([preloadPage(page), tile !== null ? preloadPage(tile) : null]);
}
