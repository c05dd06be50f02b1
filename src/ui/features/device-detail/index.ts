export { DeviceSingle } from './device-single';
export { DeviceSingleRoute, DeviceSingleRouteArgs } from './route';
export { showDeviceSingle } from './show-device-single';
