import { AUTH, defineRoute, fromAddress } from '../../router/define-route';
import { defineRouteArgs, type Optional } from '../../router/route-record';

type FirmwareFields = { skipSelect: boolean; firmwareDownloadUrl: string; firmwareSha256: string };
/**
 * The firmware page's values; none travels in the address (a download address
 * and the SHA-256 digest its image must have are given in memory only).
 */
export const FirmwareRouteArgs = defineRouteArgs<FirmwareFields, Optional<FirmwareFields>>(
  'FirmwareRouteArgs',
  ['skipSelect', 'firmwareDownloadUrl', 'firmwareSha256'],
  { skipSelect: false, firmwareDownloadUrl: '', firmwareSha256: '' },
);
export type FirmwareRouteArgs = InstanceType<typeof FirmwareRouteArgs>;

export const FirmwareRoute = defineRoute({
  name: 'FirmwareRoute',
  path: '/firmware',
  guards: AUTH,
  args: fromAddress(FirmwareRouteArgs),
  page: () => import('./firmware-page').then((m) => m.FirmwarePage),
});
