import type { ReactNode } from 'react';
import { ClockSingleRoute } from '../features/clock-detail/route';
import { DeviceAddLearnRoute, DeviceAddRoute } from '../features/device-add/route';
import { DeviceAddProvisioningRoute } from '../features/device-add-provisioning/route';
import { DeviceSingleRoute } from '../features/device-detail/route';
import { UIPreviewWrapperDeviceListRoute } from '../features/device-list/route';
import { EnergyHomeRoute } from '../features/energy/route';
import { EspFirmwareWriteRoute } from '../features/esp-firmware-write/route';
import { UIPreviewWrapperFavoriteListRoute } from '../features/favorite-list/route';
import { FirmwareRoute } from '../features/firmware/route';
import { GatewayAssignRoute } from '../features/gateway-assign/route';
import { GroupSingleRoute } from '../features/group-detail/route';
import { HintsRoute } from '../features/hints/route';
import {
  UIPreviewWrapperClockListRoute,
  UIPreviewWrapperGroupListRoute,
  UIPreviewWrapperRoomListRoute,
  UIPreviewWrapperSceneListRoute,
} from '../features/entity-list/route';
import { UIPreviewWrapperDashboardRoute } from '../features/dashboard/route';
import { UIPreviewWrapperHomeRoute } from '../features/home/route';
import { HomeMapRoute } from '../features/homes-map/route';
import { LoginRoute, RegisterRoute } from '../features/login/route';
import { MeterlynAddRoute } from '../features/meter-reader-setup/route';
import { MigrateRoute } from '../features/migrate/route';
import { NoteSingleRoute, UIPreviewWrapperNoteListRoute } from '../features/notes/route';
import { UIPreviewWrapperFloorPlanRoute } from '../features/floor-plan/route';
import { UIPreviewWrapperMobileListRoute } from '../features/mobile-list/route';
import { NotificationListRoute, SettingsNotificationsRoute } from '../features/notifications/route';
import { UIPreviewWrapperNowListRoute } from '../features/now-list/route';
import { UIPreviewWrapperLogEntryListRoute } from '../features/activity-log/route';
import { AccountRoute } from '../features/account/route';
import { ClientListRoute } from '../features/api-clients/route';
import { DebugRoute, DebugTypeIdRoute, DebugTypeRoute, ExperimentsRoute } from '../features/debug/route';
import { ProvisioningRoute } from '../features/provisioning/route';
import { RoomSingleRoute } from '../features/room-detail/route';
import { SceneSingleRoute } from '../features/scene-detail/route';
import { SearchRoute } from '../features/search/route';
import { SettingsRoute } from '../features/settings/route';
import { TicketListRoute, TicketSingleRoute } from '../features/tickets/route';
import { FunctionsRoute } from '../features/tour/route';
import { SettingsWearRoute, WearRoute } from '../features/watch/route';
import type { RouteClass } from './define-route';


/**
 * The app's 48 routes, in matching order: one line per route. Each route is
 * declared beside its feature (features/<name>/route.ts: path, arguments,
 * guards and its lazily loaded page); a route whose page is not built yet is
 * declared in unbuilt-routes.ts and shows the not-found page.
 */
export const ROUTES = [
  UIPreviewWrapperDeviceListRoute,
  DeviceSingleRoute,
  DeviceAddRoute,
  DeviceAddLearnRoute,
  MeterlynAddRoute,
  DeviceAddProvisioningRoute,
  UIPreviewWrapperGroupListRoute,
  GroupSingleRoute,
  UIPreviewWrapperSceneListRoute,
  SceneSingleRoute,
  UIPreviewWrapperRoomListRoute,
  RoomSingleRoute,
  UIPreviewWrapperDashboardRoute,
  UIPreviewWrapperFloorPlanRoute,
  UIPreviewWrapperFavoriteListRoute,
  UIPreviewWrapperClockListRoute,
  ClockSingleRoute,
  UIPreviewWrapperNoteListRoute,
  NoteSingleRoute,
  NotificationListRoute,
  UIPreviewWrapperLogEntryListRoute,
  UIPreviewWrapperNowListRoute,
  EnergyHomeRoute,
  SearchRoute,
  HintsRoute,
  HomeMapRoute,
  FirmwareRoute,
  TicketListRoute,
  TicketSingleRoute,
  UIPreviewWrapperMobileListRoute,
  ClientListRoute,
  SettingsRoute,
  SettingsNotificationsRoute,
  GatewayAssignRoute,
  SettingsWearRoute,
  AccountRoute,
  WearRoute,
  DebugRoute,
  DebugTypeRoute,
  DebugTypeIdRoute,
  MigrateRoute,
  ProvisioningRoute,
  EspFirmwareWriteRoute,
  UIPreviewWrapperHomeRoute,
  ExperimentsRoute,
  FunctionsRoute,
  LoginRoute,
  RegisterRoute,
] as const satisfies readonly RouteClass[];

/** The name of one of the app's routes. */
export type RouteName = (typeof ROUTES)[number]['routeName'];

/** The record a route's page is built with; null for a route without arguments. */
export type ArgsOf<N extends RouteName> = InstanceType<
  Extract<(typeof ROUTES)[number], { routeName: N }>
>['args'];

/** Pages by route name that stand in for the routes' own (tests, galleries). */
export type RoutePages = { readonly [N in RouteName]?: (args: ArgsOf<N>) => ReactNode };
