export { HintsRoute } from './route';
