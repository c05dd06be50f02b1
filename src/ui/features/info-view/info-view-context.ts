import { useTheme } from '@mui/material/styles';
import { useContext, useMemo } from 'react';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useDataClient } from '../../data/data-client-scope';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { AppRouterContext } from '../../router/app-router-context';
import type { PageRouteInfo } from '../../router/page-route-info';

/** Where the info view and its tap handler run: the client, the calling view, the theme and the router. */
export interface InfoViewContext {
  /** The client, read at every use. */
  client(): MivaTornClient;
  readonly view: ViewContext;
  /** The dark theme is in use (device pictures are asked for in their dark form). */
  readonly dark: boolean;
  /** Opens a page; does nothing outside a router. */
  navigate(route: PageRouteInfo): Promise<void>;
}

/** The context of the calling view. */
export function useInfoViewContext(): InfoViewContext {
  const client = useDataClient();
  const view = useViewContext();
  const dark = useTheme().palette.mode === 'dark';
  const router = useContext(AppRouterContext);
  return useMemo(
    () => ({
      client,
      view,
      dark,
      navigate: (route: PageRouteInfo) => (router === null ? Promise.resolve() : router.navigate(route)),
    }),
    [client, view, dark, router],
  );
}
