/*
 * Registers the onboarding page's path behind the AUTH guards and imports the page on demand.
 */
import { AUTH, defineRoute } from '../../router/define-route';

export const DeviceAddProvisioningRoute = defineRoute({
  name: 'DeviceAddProvisioningRoute',
  path: '/device-add-provisioning',
  guards: AUTH,
  page: () => import('./device-add-provisioning-page').then((m) => m.DeviceAddProvisioningPage),
});
