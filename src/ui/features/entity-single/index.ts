export { EntitySingleBloc } from './entity-single-bloc';
export { EntitySingleBody } from './entity-single-body';
export { EntitySingleEventLoad, type EntitySingleState } from './entity-single-state';
export { EntitySingleGeneric } from './entity-single-generic';
