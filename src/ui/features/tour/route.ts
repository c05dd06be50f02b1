import { defineRoute, inMemory } from '../../router/define-route';
import { defineRouteArgs } from '../../router/route-record';

export const FunctionsRouteArgs = defineRouteArgs<{ onNextCallback: () => void }>('FunctionsRouteArgs', [
  'onNextCallback',
]);
export type FunctionsRouteArgs = InstanceType<typeof FunctionsRouteArgs>;

/** The feature tour, open to everybody: before the first sign-in and from the menu. */
export const FunctionsRoute = defineRoute({
  name: 'FunctionsRoute',
  path: '/functions',
  guards: [],
  args: inMemory(FunctionsRouteArgs),
  page: () => import('./functions-page').then((m) => m.FunctionsPage),
});
