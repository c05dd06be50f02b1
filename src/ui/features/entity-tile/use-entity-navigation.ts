import { useContext, useMemo } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Home } from '../../../sdk/models/home';
import { useClient } from '../../data/data-client-scope';
import { useViewContext } from '../../kit/overlay/view-context';
import { AppRouterContext } from '../../router/app-router-context';
import type { PageRouteInfo } from '../../router/page-route-info';
import { HomeMenuServicesContext } from '../../shell/home-menu/home-menu-services';
import type { EntityNavigation } from './entity-card';

/**
 * What opening an entity's page needs, from where the view stands: the
 * client, the router and the one opener of a home's page (the one the home
 * menu uses), above the calling view. Outside a router it opens nothing.
 */
export function useEntityNavigation(): EntityNavigation {
  const client = useClient();
  const router = useContext(AppRouterContext);
  const view = useViewContext();
  const { showHome } = useContext(HomeMenuServicesContext);
  return useMemo(
    () => ({
      client,
      navigate: (route: PageRouteInfo) => (router === null ? Promise.resolve() : router.navigate(route)),
      showHome: async (home: Home) => {
        if (showHome === undefined) mtPrint(`no opener for the page of home ${home.id}`);
        else showHome(view, home);
      },
    }),
    [client, router, view, showHome],
  );
}
