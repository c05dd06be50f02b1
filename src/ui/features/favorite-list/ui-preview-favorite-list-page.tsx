import { KindListsPage } from '../now-list';
import { FavoriteListBloc } from './favorite-list-bloc';

/** The selected home's favourites, as tiles by kind. */
export function UIPreviewFavoriteListPage() {
  return (
    <KindListsPage
      testId="favorite-list"
      titleKey="favorites.title"
      emptyKey="favorites.homeempty.title"
      searchInTitle
      createBloc={(client) => new FavoriteListBloc(client)}
    />
  );
}
