import { AUTH, defineRoute } from '../../router/define-route';

/** The energy page of the selected home. */
export const EnergyHomeRoute = defineRoute({
  name: 'EnergyHomeRoute',
  path: '/energy',
  guards: AUTH,
  page: () => import('./energy-home-page').then((m) => m.EnergyHomePage),
});
