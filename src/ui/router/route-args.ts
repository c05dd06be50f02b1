/**
 * The argument records by name, for code written before the records moved
 * beside their routes.
 * @deprecated import a record from its route's file.
 */
export { RouteArgs, type RouteArgsClass, type LoginCallback } from './route-record';
export { DeviceSingleRouteArgs } from '../features/device-detail/route';
export { UIPreviewWrapperDeviceListRouteArgs } from '../features/device-list/route';
export { FirmwareRouteArgs } from '../features/firmware/route';
export { LoginRouteArgs, RegisterRouteArgs } from '../features/login/route';
export { FunctionsRouteArgs } from '../features/tour/route';
export {
  ClockSingleRouteArgs,
  DebugTypeIdRouteArgs,
  DebugTypeRouteArgs,
  DeviceAddLearnRouteArgs,
  DeviceAddRouteArgs,
  GroupSingleRouteArgs,
  NoteSingleRouteArgs,
  RoomSingleRouteArgs,
  SceneSingleRouteArgs,
  TicketSingleRouteArgs,
  UIPreviewWrapperLogEntryListRouteArgs,
  WearRouteArgs,
} from './unbuilt-routes';
