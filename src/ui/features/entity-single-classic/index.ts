export { EntityEditDialog } from './entity-edit-dialog';
export { EntitySingleView } from './entity-single-view';
export { EntitySinglePageProperty } from './entity-single-page-property';
