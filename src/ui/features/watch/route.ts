/*
 * Declares the two watch pages as signed-in routes, each loading its page module only on demand;
 * the detail route also reads its id and name from the address.
 */
import { AUTH, defineRoute, fromAddress, optionalPathText } from '../../router/define-route';
import { defineRouteArgs, type Absent, type Optional } from '../../router/route-record';

export const SettingsWearRoute = defineRoute({
  name: 'SettingsWearRoute',
  path: '/wearsettings',
  guards: AUTH,
  page: () => import('./settings-wear-page').then((m) => m.SettingsWearPage),
});

type WearFields = { id: string; name: string };
export const WearRouteArgs = defineRouteArgs<Absent<WearFields>, Optional<WearFields>>('WearRouteArgs', [
  'id',
  'name',
]);
/**
 * Type and class share one name, so a single import serves both uses.
 */
export type WearRouteArgs = InstanceType<typeof WearRouteArgs>;
export const WearRoute = defineRoute({
  name: 'WearRoute',
  path: '/wear/:id/:name',
  guards: AUTH,
  args: fromAddress(WearRouteArgs, optionalPathText('id'), optionalPathText('name')),
  page: () => import('./wear-page').then((m) => m.WearPage),
});
