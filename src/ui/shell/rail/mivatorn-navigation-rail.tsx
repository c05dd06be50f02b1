import { useTheme } from '@mui/material/styles';
import { memo, useContext, useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { useNavigationBar } from '../../data/navigation-bar-consumer';
import { AppRouterContext } from '../../router/app-router-context';
import { MivaTornAppBarHomeButton } from '../home-menu/mivatorn-app-bar-home-button';
import {
  MivaTornNavigationItem,
  navigationItemKey,
  type PageScroller,
} from '../navigation/mivatorn-navigation-item';
import '../shell.css';

export interface MivaTornNavigationRailProps {
  readonly scrollController: PageScroller;
}

const noRouter = () => () => {};
const noStack = () => null;

/**
 * What the app's one rail keeps while tile pages replace each other (its
 * scroll offset); every page's rail uses the same `_navigationRailKey`.
 */
export class NavigationRailKey {
  private static key: NavigationRailKey | null = null;
  offset = 0;

  /** Created on first use. */
  static get _navigationRailKey(): NavigationRailKey {
    NavigationRailKey.key ??= new NavigationRailKey();
    return NavigationRailKey.key;
  }
}

/**
 * The navigation entries and the home button in a vertical rail at the left of wide windows. It
 * follows the router, the entries and the theme itself: a page built again (its data came) leaves
 * it as it is.
 */
export const MivaTornNavigationRail = memo(function MivaTornNavigationRail({
  scrollController,
}: MivaTornNavigationRailProps) {
  const theme = useTheme();
  const router = useContext(AppRouterContext);
  useSyncExternalStore(
    router?.subscribe ?? noRouter,
    router?.snapshot ?? noStack,
    router?.snapshot ?? noStack,
  );
  const { entities } = useNavigationBar();
  const list = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // A new list starts at the top: writing 0 would only force a layout while the first page mounts.
    const offset = NavigationRailKey._navigationRailKey.offset;
    if (list.current !== null && offset !== 0) list.current.scrollTop = offset;
  }, []);
  if (router === null) return null;
  const dark = theme.palette.mode === 'dark';
  const current = router.current?.name ?? null;
  return (
    <nav
      className="mt-rail"
      data-testid="MivaTornNavigationRail"
      style={{ '--mt-rail-border': dark ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.087)' } as CSSProperties}
    >
      <div className="mt-rail-home">
        <MivaTornAppBarHomeButton />
      </div>
      <div
        ref={list}
        className="mt-rail-list"
        onScroll={(event) => {
          NavigationRailKey._navigationRailKey.offset = event.currentTarget.scrollTop;
        }}
      >
        {entities.map((entity) => (
          <MivaTornNavigationItem
            key={navigationItemKey(entity)}
            editing={false}
            entity={entity}
            scrollController={scrollController}
            router={router}
            currentRouteName={current}
          />
        ))}
      </div>
    </nav>
  );
});
