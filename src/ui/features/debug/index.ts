export { DebugRoute, DebugTypeIdRoute, DebugTypeRoute, ExperimentsRoute } from './route';
