export { EntityEditDialog } from './entity-edit-dialog';
export { EntitySingleView } from './entity-single-view';
export { EntitySinglePageProperty } from './entity-single-page-property';
export {
  ClassicEntityHeader,
  ClassicSingleList,
  ClassicSinglePage,
  ClassicSingleRoutePage,
  ClassicSingleWaiting,
  useClassicSingleLoad,
  classicSingleKind,
  type ClassicSingleKind,
} from './classic-single-page';
