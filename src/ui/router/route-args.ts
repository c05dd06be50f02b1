/** @deprecated import records from './routes' and `RouteArgs` from './route-record'. */
export { RouteArgs, type RouteArgsClass, type LoginCallback } from './route-record';
export * from './routes';
