import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { useNavigationBar } from '../../data/navigation-bar-consumer';
import { AppRouterContext } from '../../router/app-router-context';
import { MivaTornAppBarHomeButton } from '../home-menu/mivatorn-app-bar-home-button';
import {
  MivaTornNavigationItem,
  navigationItemKey,
  type PageScroller,
} from '../navigation/mivatorn-navigation-item';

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

/** The navigation entries and the home button in a vertical rail at the left of wide windows. */
export function MivaTornNavigationRail({ scrollController }: MivaTornNavigationRailProps) {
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
    <Box
      component="nav"
      data-testid="MivaTornNavigationRail"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        border: `1.5px solid ${dark ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.087)'}`,
        borderTopRightRadius: 20,
        borderBottomRightRadius: 20,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '7.5px' }}>
        <MivaTornAppBarHomeButton />
      </Box>
      <Box
        ref={list}
        onScroll={(event) => {
          NavigationRailKey._navigationRailKey.offset = event.currentTarget.scrollTop;
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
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
      </Box>
    </Box>
  );
}
