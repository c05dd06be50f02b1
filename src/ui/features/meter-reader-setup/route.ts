import { AUTH, defineRoute } from '../../router/define-route';

/** The meter reader's introduction, opened by the add-device wizard, the energy page and links. */
export const MeterlynAddRoute = defineRoute({
  name: 'MeterlynAddRoute',
  path: '/qr/meterlyn-add',
  guards: AUTH,
  page: () => import('./meterlyn-add-page').then((m) => m.MeterlynAddPage),
});
