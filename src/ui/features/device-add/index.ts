/** The add-device wizard and learn mode: their routes (the pages load with them). */
export { DeviceAddLearnRoute, DeviceAddLearnRouteArgs, DeviceAddRoute, DeviceAddRouteArgs } from './route';
