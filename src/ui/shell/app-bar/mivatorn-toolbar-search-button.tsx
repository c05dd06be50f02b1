/*
 * Draws one toolbar icon button that pushes a new search page onto the router found in context.
 */
import { useContext } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { AppRouterContext } from '../../router/app-router-context';
import { SearchRoute } from '../../features/search/route';

/** The search button of list and dashboard toolbars: opens the search page. */
export function MivaTornToolbarSearchButton() {
  const router = useContext(AppRouterContext);
  return (
    <MivaTornIconButton
      icon={0xf0349}
      tooltip="search"
      onTap={() => {
        // Without a router the tap does nothing; a rejected push goes to mtPrint instead of
        // becoming an unhandled rejection.
        if (router !== null) void router.push(new SearchRoute()).catch(mtPrint);
      }}
    />
  );
}
