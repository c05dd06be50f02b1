export { DeviceSingle } from './device-single';
