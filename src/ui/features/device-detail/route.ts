/*
 * Ties the address /devices/:id to the device detail page: the id is read from the path into the
 * route's arguments, and the page's code loads by dynamic import.
 */
import { AUTH, defineRoute, fromAddress, pathInt } from '../../router/define-route';
import { defineRouteArgs } from '../../router/route-record';

export const DeviceSingleRouteArgs = defineRouteArgs<{ id: number }>('DeviceSingleRouteArgs', ['id']);
export type DeviceSingleRouteArgs = InstanceType<typeof DeviceSingleRouteArgs>;

export const DeviceSingleRoute = defineRoute({
  name: 'DeviceSingleRoute',
  path: '/devices/:id',
  guards: AUTH,
  args: fromAddress(DeviceSingleRouteArgs, pathInt('id')),
  page: () => import('./device-single-page').then((m) => m.DeviceSinglePage),
});
