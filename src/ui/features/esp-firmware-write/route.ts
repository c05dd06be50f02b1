import { STAFF, defineRoute } from '../../router/define-route';

export const EspFirmwareWriteRoute = defineRoute({
  name: 'EspFirmwareWriteRoute',
  path: '/espfirmwarewrite',
  guards: STAFF,
  page: () => import('./esp-firmware-write-page').then((m) => m.EspFirmwareWritePage),
});
