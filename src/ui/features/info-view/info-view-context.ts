import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { Home } from '../../../sdk/models/home';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useDataClient } from '../../data/data-client-scope';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import type { PageRouteInfo } from '../../router/page-route-info';
import { useEntityNavigation } from '../entity-tile';

/** Where the info view and its tap handler run: the client, the calling view, the theme and the router. */
export interface InfoViewContext {
  /** The client, read at every use. */
  client(): MivaTornClient;
  readonly view: ViewContext;
  /** The dark theme is in use (device pictures are asked for in their dark form). */
  readonly dark: boolean;
  /** Opens a page; does nothing outside a router. */
  navigate(route: PageRouteInfo): Promise<void>;
  /** Opens a home's page above the view: the app's one home opener. */
  showHome(home: Home): Promise<unknown>;
}

/** The context of the calling view. */
export function useInfoViewContext(): InfoViewContext {
  const client = useDataClient();
  const view = useViewContext();
  const dark = useTheme().palette.mode === 'dark';
  const { navigate, showHome } = useEntityNavigation();
  return useMemo(
    () => ({ client, view, dark, navigate, showHome }),
    [client, view, dark, navigate, showHome],
  );
}
