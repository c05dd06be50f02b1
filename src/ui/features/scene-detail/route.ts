/*
 * Defines the `/scenes/:id` route, which takes the id from the address through `pathInt` and loads
 * the page's module only when `page` is called.
 */
import { AUTH, defineRoute, fromAddress, pathInt } from '../../router/define-route';
import { defineRouteArgs } from '../../router/route-record';

export const SceneSingleRouteArgs = defineRouteArgs<{ id: number }>('SceneSingleRouteArgs', ['id']);
export type SceneSingleRouteArgs = InstanceType<typeof SceneSingleRouteArgs>;

export const SceneSingleRoute = defineRoute({
  name: 'SceneSingleRoute',
  path: '/scenes/:id',
  guards: AUTH,
  args: fromAddress(SceneSingleRouteArgs, pathInt('id')),
  page: () => import('./scene-single').then((m) => m.SceneSinglePage),
});
