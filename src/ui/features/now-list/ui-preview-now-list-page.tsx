import { KindListsPage } from './kind-lists-page';
import { NowListBloc } from './now-list-bloc';

/** What is active now in the selected home, as tiles by kind. */
export function UIPreviewNowListPage() {
  return (
    <KindListsPage
      testId="now-list"
      titleKey="now.title"
      emptyKey="now.homeempty.title"
      searchInTitle={false}
      createBloc={(client) => new NowListBloc(client)}
    />
  );
}
