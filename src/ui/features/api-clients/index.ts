export { ClientListRoute } from './route';
