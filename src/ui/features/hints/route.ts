/*
 * Serves `/hints` behind the `AUTH` guards, importing its page on demand.
 */
import { AUTH, defineRoute } from '../../router/define-route';

export const HintsRoute = defineRoute({
  name: 'HintsRoute',
  path: '/hints',
  guards: AUTH,
  page: () => import('./hints-page').then((m) => m.HintsPage),
});
