/*
 * Defines the clock's route: the id in the address becomes the page's argument, AUTH guards the
 * entry, and the page's code is imported on demand.
 */
import { AUTH, defineRoute, fromAddress, pathInt } from '../../router/define-route';
import { defineRouteArgs } from '../../router/route-record';

export const ClockSingleRouteArgs = defineRouteArgs<{ id: number }>('ClockSingleRouteArgs', ['id']);
export type ClockSingleRouteArgs = InstanceType<typeof ClockSingleRouteArgs>;

export const ClockSingleRoute = defineRoute({
  name: 'ClockSingleRoute',
  path: '/clocks/:id',
  guards: AUTH,
  args: fromAddress(ClockSingleRouteArgs, pathInt('id')),
  page: () => import('./clock-single').then((m) => m.ClockSinglePage),
});
