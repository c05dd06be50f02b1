import type { PageLoader } from '../ui/router/define-route';
import { NotFoundPage } from '../ui/features/not-found/not-found-page';
import { useRouterClient } from '../ui/router/app-router-context';
import { RoutePage } from '../ui/router/route-page';

/** The two pages behind a wrapper route; a generation whose page is not built shows the not-found page. */
export interface GenerationPages<P extends object, Q extends object> {
  /** The tile page, given the route's values. */
  readonly tile?: PageLoader<P> | null;
  readonly classic?: PageLoader<Q> | null;
  /** What the classic page is given of the route's values; nothing by default. */
  readonly classicProps?: (props: P) => Q;
}

/** True for the tile pages (signed out, or signed in outside the Ovo platform); asked at every build. */
function useTilePages(): boolean {
  return useRouterClient().settingsRepository.isUIPreview();
}

/**
 * The page of a route shared by both UI generations: at every build it shows
 * the tile page or the classic page, as the signed-in platform says, each
 * loaded on demand. `name` is the wrapper's name (`UIPreviewWrapperHomePage`).
 */
export function uiPreviewWrapper<P extends object, Q extends object = Record<never, never>>(
  name: string,
  pages: GenerationPages<P, Q>,
): PageLoader<P> {
  const noProps = () => ({}) as Q;
  const classicProps = pages.classicProps ?? noProps;
  function Wrapper(props: P) {
    if (useTilePages()) return pages.tile ? <RoutePage loader={pages.tile} props={props} /> : <NotFoundPage />;
    return pages.classic ? <RoutePage loader={pages.classic} props={classicProps(props)} /> : <NotFoundPage />;
  }
  Wrapper.displayName = name;
  const loader: PageLoader<P> = () => Promise.resolve(Wrapper);
  tilePages.set(loader, pages.tile ?? null);
  return loader;
}

/** The tile page behind each wrapper's loader. */
const tilePages = new WeakMap<PageLoader, PageLoader | null>();

/** The tile page of a wrapper route's page loader; null for a wrapper without one, or another loader. */
export function tilePageOf(loader: PageLoader): PageLoader | null {
  return tilePages.get(loader) ?? null;
}
