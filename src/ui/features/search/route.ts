/*
 * Registers the '/search' page, whose module loads through a dynamic import.
 */
import { AUTH, defineRoute } from '../../router/define-route';

export const SearchRoute = defineRoute({
  name: 'SearchRoute',
  path: '/search',
  guards: AUTH,
  page: () => import('./search-page').then((m) => m.SearchPage),
});
