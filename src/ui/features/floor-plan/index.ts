export { UIPreviewWrapperFloorPlanRoute } from './route';
