/*
 * Registers the homes map at its path behind AUTH, importing the page on demand.
 */
import { AUTH, defineRoute } from '../../router/define-route';

/** The map of homes. */
export const HomeMapRoute = defineRoute({
  name: 'HomeMapRoute',
  path: '/homes',
  guards: AUTH,
  page: () => import('./homes-map-page').then((m) => m.HomesMapPage),
});
