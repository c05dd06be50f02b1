/*
 * Registers /provisioning behind the STAFF guards and imports its page on demand.
 */
import { STAFF, defineRoute } from '../../router/define-route';

export const ProvisioningRoute = defineRoute({
  name: 'ProvisioningRoute',
  path: '/provisioning',
  guards: STAFF,
  page: () => import('./provisioning-page').then((m) => m.ProvisioningPage),
});
