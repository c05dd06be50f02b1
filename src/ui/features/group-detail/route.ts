/*
 * Ties the address `/groups/:id` to the group page behind the `AUTH` guards; the id is parsed from
 * the path, and the page's module is imported on demand.
 */
import { AUTH, defineRoute, fromAddress, pathInt } from '../../router/define-route';
import { defineRouteArgs } from '../../router/route-record';

export const GroupSingleRouteArgs = defineRouteArgs<{ id: number }>('GroupSingleRouteArgs', ['id']);
export type GroupSingleRouteArgs = InstanceType<typeof GroupSingleRouteArgs>;

export const GroupSingleRoute = defineRoute({
  name: 'GroupSingleRoute',
  path: '/groups/:id',
  guards: AUTH,
  args: fromAddress(GroupSingleRouteArgs, pathInt('id')),
  page: () => import('./group-single').then((m) => m.GroupSinglePage),
});
