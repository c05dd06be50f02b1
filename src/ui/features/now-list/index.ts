export {
  concatenated,
  KIND_LISTS_IDLE,
  KIND_LISTS_LOADING,
  KindListsBloc,
  KindListsEventLoad,
  KindListsEventShow,
  kindListsEqual,
  kindRepositories,
  type KindLists,
  type KindListsEvent,
  type KindListsState,
} from './kind-lists';
export { NowListBloc } from './now-list-bloc';
export {
  allSources,
  homeSources,
  mixedListReadings,
  NowModel,
  sortedByName,
  type MixedModels,
  type MixedSources,
} from './now-model';
export { KindListsPage, type KindListsPageProps } from './kind-lists-page';
export { ClassicMixedList, MIGRATION_PLACEHOLDER, useClassicModels } from './classic-lists';
