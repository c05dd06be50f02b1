import type { ReactNode } from 'react';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { MivaTornPage } from './mivatorn-page';
import { PageBackButton } from './page-back-button';

/**
 * The routed page of one entity: its translated title, a back action, the
 * page's own app-bar actions and a body a pull refreshes; no navigation and
 * no search bar.
 */
export function DetailPage({
  titleKey,
  actions,
  body,
}: {
  readonly titleKey: string;
  readonly actions?: ReactNode;
  readonly body: ReactNode;
}) {
  return (
    <MivaTornPage
      title={titleKey}
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      leadingAction={<PageBackButton />}
      actions={actions}
      body={<MivaTornRefreshIndicator child={body} />}
    />
  );
}
