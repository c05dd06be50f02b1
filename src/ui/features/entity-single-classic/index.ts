export { EntityEditDialog } from './entity-edit-dialog';
export { EntitySingleView } from './entity-single-view';
