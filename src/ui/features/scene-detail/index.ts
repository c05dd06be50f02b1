export { SceneSingleRoute, SceneSingleRouteArgs } from './route';
export { showSceneSingle } from './show-scene-single';
export { UIPreviewSceneItem } from './ui-preview-scene-item';
