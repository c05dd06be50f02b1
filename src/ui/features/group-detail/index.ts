export { GroupSingleRoute, GroupSingleRouteArgs } from './route';
export { showGroupSingle } from './show-group-single';
export { UIPreviewGroupItem } from './ui-preview-group-item';
