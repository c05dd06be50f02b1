import { PageRouteInfo } from './page-route-info';
import {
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
  SceneSingleRouteArgs,
  TicketSingleRouteArgs,
  UIPreviewWrapperDeviceListRouteArgs,
  UIPreviewWrapperLogEntryListRouteArgs,
  WearRouteArgs,
  type RouteArgs,
  type RouteArgsClass,
} from './route-args';
import type { RouteName } from './route-table';

/** A route class without arguments; each object holds only its name. */
function routeWithoutArgs<const N extends RouteName>(name: N) {
  return class extends PageRouteInfo<null> {
    static readonly routeName: N = name;
    constructor() {
      super(name, null);
    }
  };
}

/** A route class whose constructor takes the fields of its argument record, in the record's order. */
function routeWithArgs<const N extends RouteName, F extends object, I>(
  name: N,
  record: RouteArgsClass<F, I>,
) {
  return class extends PageRouteInfo<RouteArgs & Readonly<F>> {
    static readonly routeName: N = name;
    constructor(...init: Record<never, never> extends I ? [init?: I] : [init: I]) {
      super(name, new record((init[0] ?? {}) as I & { readonly key?: string | null }));
    }
  };
}

export const UIPreviewWrapperDeviceListRoute = routeWithArgs(
  'UIPreviewWrapperDeviceListRoute',
  UIPreviewWrapperDeviceListRouteArgs,
);
export const DeviceSingleRoute = routeWithArgs('DeviceSingleRoute', DeviceSingleRouteArgs);
export const DeviceAddRoute = routeWithArgs('DeviceAddRoute', DeviceAddRouteArgs);
export const DeviceAddLearnRoute = routeWithArgs('DeviceAddLearnRoute', DeviceAddLearnRouteArgs);
export const MeterlynAddRoute = routeWithoutArgs('MeterlynAddRoute');
export const DeviceAddProvisioningRoute = routeWithoutArgs('DeviceAddProvisioningRoute');
export const UIPreviewWrapperGroupListRoute = routeWithoutArgs('UIPreviewWrapperGroupListRoute');
export const GroupSingleRoute = routeWithArgs('GroupSingleRoute', GroupSingleRouteArgs);
export const UIPreviewWrapperSceneListRoute = routeWithoutArgs('UIPreviewWrapperSceneListRoute');
export const SceneSingleRoute = routeWithArgs('SceneSingleRoute', SceneSingleRouteArgs);
export const UIPreviewWrapperRoomListRoute = routeWithoutArgs('UIPreviewWrapperRoomListRoute');
export const RoomSingleRoute = routeWithArgs('RoomSingleRoute', RoomSingleRouteArgs);
export const UIPreviewWrapperDashboardRoute = routeWithoutArgs('UIPreviewWrapperDashboardRoute');
export const UIPreviewWrapperFloorPlanRoute = routeWithoutArgs('UIPreviewWrapperFloorPlanRoute');
export const UIPreviewWrapperFavoriteListRoute = routeWithoutArgs('UIPreviewWrapperFavoriteListRoute');
export const UIPreviewWrapperClockListRoute = routeWithoutArgs('UIPreviewWrapperClockListRoute');
export const ClockSingleRoute = routeWithArgs('ClockSingleRoute', ClockSingleRouteArgs);
export const UIPreviewWrapperNoteListRoute = routeWithoutArgs('UIPreviewWrapperNoteListRoute');
export const NoteSingleRoute = routeWithArgs('NoteSingleRoute', NoteSingleRouteArgs);
export const NotificationListRoute = routeWithoutArgs('NotificationListRoute');
export const UIPreviewWrapperLogEntryListRoute = routeWithArgs(
  'UIPreviewWrapperLogEntryListRoute',
  UIPreviewWrapperLogEntryListRouteArgs,
);
export const UIPreviewWrapperNowListRoute = routeWithoutArgs('UIPreviewWrapperNowListRoute');
export const EnergyHomeRoute = routeWithoutArgs('EnergyHomeRoute');
export const SearchRoute = routeWithoutArgs('SearchRoute');
export const HintsRoute = routeWithoutArgs('HintsRoute');
export const HomeMapRoute = routeWithoutArgs('HomeMapRoute');
export const FirmwareRoute = routeWithArgs('FirmwareRoute', FirmwareRouteArgs);
export const TicketListRoute = routeWithoutArgs('TicketListRoute');
export const TicketSingleRoute = routeWithArgs('TicketSingleRoute', TicketSingleRouteArgs);
export const UIPreviewWrapperMobileListRoute = routeWithoutArgs('UIPreviewWrapperMobileListRoute');
export const ClientListRoute = routeWithoutArgs('ClientListRoute');
export const SettingsRoute = routeWithoutArgs('SettingsRoute');
export const SettingsNotificationsRoute = routeWithoutArgs('SettingsNotificationsRoute');
export const GatewayAssignRoute = routeWithoutArgs('GatewayAssignRoute');
export const SettingsWearRoute = routeWithoutArgs('SettingsWearRoute');
export const AccountRoute = routeWithoutArgs('AccountRoute');
export const WearRoute = routeWithArgs('WearRoute', WearRouteArgs);
export const DebugRoute = routeWithoutArgs('DebugRoute');
export const DebugTypeRoute = routeWithArgs('DebugTypeRoute', DebugTypeRouteArgs);
export const DebugTypeIdRoute = routeWithArgs('DebugTypeIdRoute', DebugTypeIdRouteArgs);
export const MigrateRoute = routeWithoutArgs('MigrateRoute');
export const ProvisioningRoute = routeWithoutArgs('ProvisioningRoute');
export const EspFirmwareWriteRoute = routeWithoutArgs('EspFirmwareWriteRoute');
export const UIPreviewWrapperHomeRoute = routeWithoutArgs('UIPreviewWrapperHomeRoute');
export const ExperimentsRoute = routeWithoutArgs('ExperimentsRoute');
export const FunctionsRoute = routeWithArgs('FunctionsRoute', FunctionsRouteArgs);
export const LoginRoute = routeWithArgs('LoginRoute', LoginRouteArgs);
export const RegisterRoute = routeWithArgs('RegisterRoute', RegisterRouteArgs);
