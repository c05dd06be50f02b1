export { UIPreviewEntityGrid } from './ui-preview-entity-grid';
export { UIPreviewGroupList } from './ui-preview-group-list';
export { UIPreviewRoomList } from './ui-preview-room-list';
export { UIPreviewSceneList } from './ui-preview-scene-list';
