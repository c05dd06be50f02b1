export { FavoriteListBloc } from './favorite-list-bloc';
export { FavoriteModel } from './favorite-model';
