export { SettingsWearRoute, WearRoute, WearRouteArgs } from './route';
