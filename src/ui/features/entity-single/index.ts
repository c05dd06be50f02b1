export { EntitySingleBloc } from './entity-single-bloc';
export { EntitySingleBody } from './entity-single-body';
export {
  EntitySingleError,
  EntitySingleLoading,
  entitySingleContent,
  showEntitySingle,
} from './entity-single-content';
export { EntitySingleDetail, EntitySingleRoutePage, useEntitySingleDetail } from './entity-single-detail';
export { EntitySingleEventLoad, type EntitySingleState } from './entity-single-state';
export { EntitySingleGeneric } from './entity-single-generic';
export { sortSingleActions, type SingleActions, type SingleActionsOptions } from './single-actions';
export { SingleControls, type SingleControlsLook } from './single-controls';
