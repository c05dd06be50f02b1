import type { ReactNode } from 'react';
import type {
  ClockSingleRouteArgs,
  DebugTypeIdRouteArgs,
  DebugTypeRouteArgs,
  DeviceAddLearnRouteArgs,
  DeviceAddRouteArgs,
  DeviceSingleRouteArgs,
  FirmwareRouteArgs,
  FunctionsRouteArgs,
  GroupSingleRouteArgs,
  LoginRouteArgs,
  NoteSingleRouteArgs,
  RegisterRouteArgs,
  RoomSingleRouteArgs,
  RouteArgs,
  SceneSingleRouteArgs,
  TicketSingleRouteArgs,
  UIPreviewWrapperDeviceListRouteArgs,
  UIPreviewWrapperLogEntryListRouteArgs,
  WearRouteArgs,
} from './route-args';
import type { RouteName } from './route-table';

/** The argument record of each route that has one. */
export interface RouteArgsByName {
  UIPreviewWrapperDeviceListRoute: UIPreviewWrapperDeviceListRouteArgs;
  DeviceSingleRoute: DeviceSingleRouteArgs;
  DeviceAddRoute: DeviceAddRouteArgs;
  DeviceAddLearnRoute: DeviceAddLearnRouteArgs;
  GroupSingleRoute: GroupSingleRouteArgs;
  SceneSingleRoute: SceneSingleRouteArgs;
  RoomSingleRoute: RoomSingleRouteArgs;
  ClockSingleRoute: ClockSingleRouteArgs;
  NoteSingleRoute: NoteSingleRouteArgs;
  UIPreviewWrapperLogEntryListRoute: UIPreviewWrapperLogEntryListRouteArgs;
  FirmwareRoute: FirmwareRouteArgs;
  TicketSingleRoute: TicketSingleRouteArgs;
  WearRoute: WearRouteArgs;
  DebugTypeRoute: DebugTypeRouteArgs;
  DebugTypeIdRoute: DebugTypeIdRouteArgs;
  FunctionsRoute: FunctionsRouteArgs;
  LoginRoute: LoginRouteArgs;
  RegisterRoute: RegisterRouteArgs;
}

/** The record a route's page is built with; null for a route without arguments. */
export type ArgsOf<N extends RouteName> = N extends keyof RouteArgsByName ? RouteArgsByName[N] : null;

/** Builds a route's page from its resolved argument record. */
export type RoutePageBuilder = (args: RouteArgs | null) => ReactNode;

/** The page builders by route name; a route without one shows the not-found page. */
export type RoutePages = { readonly [N in RouteName]?: (args: ArgsOf<N>) => ReactNode };
