import { AUTH, defineRoute, fromAddress } from '../../router/define-route';
import { defineRouteArgs, type Optional } from '../../router/route-record';

type FirmwareFields = { skipSelect: boolean; firmwareDownloadUrl: string };
/** The firmware page's values; neither travels in the address (a download address is given in memory only). */
export const FirmwareRouteArgs = defineRouteArgs<FirmwareFields, Optional<FirmwareFields>>(
  'FirmwareRouteArgs',
  ['skipSelect', 'firmwareDownloadUrl'],
  { skipSelect: false, firmwareDownloadUrl: '' },
);
export type FirmwareRouteArgs = InstanceType<typeof FirmwareRouteArgs>;

export const FirmwareRoute = defineRoute({
  name: 'FirmwareRoute',
  path: '/firmware',
  guards: AUTH,
  args: fromAddress(FirmwareRouteArgs),
  page: () => import('./firmware-page').then((m) => m.FirmwarePage),
});
