export { HomeMapRoute } from './route';
