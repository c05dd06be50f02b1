export { EspFirmwareWriteRoute } from './route';
