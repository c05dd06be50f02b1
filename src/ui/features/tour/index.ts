export { FunctionsRoute, FunctionsRouteArgs } from './route';
