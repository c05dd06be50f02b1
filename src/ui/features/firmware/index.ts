/** The hub firmware page: its route (the page loads with it). */
export { FirmwareRoute, FirmwareRouteArgs } from './route';
