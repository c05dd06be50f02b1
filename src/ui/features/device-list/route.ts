/*
 * Defines the `/devices` route, which takes an optional `lowBattery` flag from the address and
 * hands the wrapper loaders for a tile page and a classic page.
 */
import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute, fromAddress, queryBool } from '../../router/define-route';
import { defineRouteArgs, type Absent, type Optional } from '../../router/route-record';
import { loadTileDeviceListPage } from './tile-device-list-page';

type DeviceListFields = { lowBattery: boolean };
/**
 * The field name is repeated as a string because types are gone at run time; it must match the key
 * in `DeviceListFields`.
 */
export const UIPreviewWrapperDeviceListRouteArgs = defineRouteArgs<
  Absent<DeviceListFields>,
  Optional<DeviceListFields>
>('UIPreviewWrapperDeviceListRouteArgs', ['lowBattery']);
export type UIPreviewWrapperDeviceListRouteArgs = InstanceType<typeof UIPreviewWrapperDeviceListRouteArgs>;

/** The low-battery filter reaches only the tile list; the classic callers set it on the list's model. */
export const UIPreviewWrapperDeviceListRoute = defineRoute({
  name: 'UIPreviewWrapperDeviceListRoute',
  path: '/devices',
  guards: AUTH,
  args: fromAddress(UIPreviewWrapperDeviceListRouteArgs, queryBool('lowBattery')),
  page: uiPreviewWrapper('UIPreviewWrapperDeviceListPage', {
    tile: loadTileDeviceListPage,
    // The dynamic import loads this page's module when the loader is first called.
    classic: () => import('./device-list-page').then((m) => m.DeviceListPage),
  }),
});
