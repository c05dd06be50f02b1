export {
  EntityListBloc,
  entitiesForHome,
  entityListStatesEqual,
  ENTITY_LIST_ERROR,
  ENTITY_LIST_IDLE,
  ENTITY_LIST_LOADING,
  EntityListEventLoad,
  EntityListEventShow,
  type EntityListBlocOptions,
  type EntityListEvent,
  type EntityListRepository,
  type EntityListState,
  type EntityListStateShow,
} from './entity-list-bloc';
export {
  UIPreviewWrapperClockListRoute,
  UIPreviewWrapperGroupListRoute,
  UIPreviewWrapperRoomListRoute,
  UIPreviewWrapperSceneListRoute,
} from './route';
