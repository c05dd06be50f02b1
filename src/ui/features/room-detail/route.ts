import { AUTH, defineRoute, fromAddress, pathInt } from '../../router/define-route';
import { defineRouteArgs } from '../../router/route-record';

export const RoomSingleRouteArgs = defineRouteArgs<{ id: number }>('RoomSingleRouteArgs', ['id']);
export type RoomSingleRouteArgs = InstanceType<typeof RoomSingleRouteArgs>;

export const RoomSingleRoute = defineRoute({
  name: 'RoomSingleRoute',
  path: '/rooms/:id',
  guards: AUTH,
  args: fromAddress(RoomSingleRouteArgs, pathInt('id')),
  page: () => import('./room-single-page').then((m) => m.RoomSinglePage),
});
