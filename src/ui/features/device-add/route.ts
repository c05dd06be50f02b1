/*
 * Declares the addresses of the add-device wizard and of learn mode, both behind the AUTH guards.
 * Each route pairs an argument class with a path, and fromAddress fills the class from the path's
 * segments. The pages come in through dynamic imports, so their code is loaded only when a route
 * asks for its page.
 */
import { AUTH, defineRoute, fromAddress, optionalPathInt, optionalPathText } from '../../router/define-route';
import { defineRouteArgs, type Absent, type Optional } from '../../router/route-record';

export const DeviceAddRouteArgs = defineRouteArgs<
  Absent<{ manufacturerId: number }>,
  Optional<{ manufacturerId: number }>
>('DeviceAddRouteArgs', ['manufacturerId']);
/**
 * Shares its name with the constant above: one is the class, the other its instance type, and a
 * single import brings both.
 */
export type DeviceAddRouteArgs = InstanceType<typeof DeviceAddRouteArgs>;
export const DeviceAddRoute = defineRoute({
  name: 'DeviceAddRoute',
  path: '/device-add/:manufacturerId',
  guards: AUTH,
  args: fromAddress(DeviceAddRouteArgs, optionalPathInt('manufacturerId')),
  page: () => import('./device-add-page').then((m) => m.DeviceAddPage),
});

/**
 * These names recur in the argument list, the path and the readers below, so a new field has to be
 * added in each place.
 */
type DeviceAddLearnFields = { deviceId: number; protocol: string; productId: number };
export const DeviceAddLearnRouteArgs = defineRouteArgs<
  Absent<DeviceAddLearnFields>,
  Optional<DeviceAddLearnFields>
>('DeviceAddLearnRouteArgs', ['deviceId', 'protocol', 'productId']);
export type DeviceAddLearnRouteArgs = InstanceType<typeof DeviceAddLearnRouteArgs>;
export const DeviceAddLearnRoute = defineRoute({
  name: 'DeviceAddLearnRoute',
  path: '/device-add-learn/:deviceId/:protocol/:productId',
  guards: AUTH,
  args: fromAddress(
    DeviceAddLearnRouteArgs,
    optionalPathInt('deviceId'),
    optionalPathText('protocol'),
    optionalPathInt('productId'),
  ),
  page: () => import('./device-add-learn-page').then((m) => m.DeviceAddLearnPage),
});
