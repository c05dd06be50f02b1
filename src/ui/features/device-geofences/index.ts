export { showDeviceGeofencePage } from './show';
