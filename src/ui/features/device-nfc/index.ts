export { showDeviceNfcPage } from './show';
