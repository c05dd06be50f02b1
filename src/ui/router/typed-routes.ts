/**
 * The route classes by name, for code written before the routes moved beside
 * their features; new code imports a route from its feature's route.ts (or
 * from unbuilt-routes.ts while its page is not built).
 * @deprecated
 */
export { DeviceSingleRoute } from '../features/device-detail/route';
export { UIPreviewWrapperDeviceListRoute } from '../features/device-list/route';
export { FirmwareRoute } from '../features/firmware/route';
export { GatewayAssignRoute } from '../features/gateway-assign/route';
export {
  UIPreviewWrapperClockListRoute,
  UIPreviewWrapperGroupListRoute,
  UIPreviewWrapperRoomListRoute,
  UIPreviewWrapperSceneListRoute,
} from '../features/entity-list/route';
export { UIPreviewWrapperHomeRoute } from '../features/home/route';
export { LoginRoute, RegisterRoute } from '../features/login/route';
export { SearchRoute } from '../features/search/route';
export { FunctionsRoute } from '../features/tour/route';
export * from './unbuilt-routes';
