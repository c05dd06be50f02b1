/*
 * Fills the shared bar frame with a rounded box that leads to the search page. By default the box
 * holds a button that looks like a field, and clicking it pushes a `SearchRoute` onto the router
 * from the context. The panel controller, leading node and home button setting go to the frame
 * unchanged.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useContext, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { AppRouterContext } from '../../router/app-router-context';
import { SearchRoute } from '../../features/search/route';
import type { PanelController } from '../panel/panel-controller';
import { NewAppBarFrame } from './mivatorn-new-app-bar';

export interface MivaTornSearchAppBarProps {
  readonly panelController?: PanelController | null;
  readonly leading?: ReactNode;
  /**
   * Drawn inside the rounded box after the field, not beside it.
   */
  readonly actions?: ReactNode;
  /** Replaces the search box's field. */
  readonly searchField?: ReactNode;
  readonly showHomeButton?: boolean;
}

/**
 * The new bar with a search box in place of the title. The box takes no
 * input: touching it opens a new search page.
 */
export function MivaTornSearchAppBar({
  panelController,
  leading,
  actions,
  searchField,
  showHomeButton,
}: MivaTornSearchAppBarProps) {
  const theme = useTheme();
  // Read straight from the context, which may hold null; the bar still renders then, and a click
  // on the box does nothing.
  const router = useContext(AppRouterContext);
  const dark = theme.palette.mode === 'dark';
  const openSearch = () => {
    // Each click pushes a fresh route. Nothing awaits the push, so a rejection is caught and
    // logged here instead of surfacing as an unhandled one.
    if (router !== null) void router.push(new SearchRoute()).catch(mtPrint);
  };
  // A given `searchField` takes the place of the whole button, so `openSearch` is then not wired
  // to anything and the caller's field handles its own clicks.
  return (
    <NewAppBarFrame
      testId="mivatorn-search-app-bar"
      panelController={panelController}
      leading={leading}
      showHomeButton={showHomeButton}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          height: 40,
          pl: '24px',
          borderRadius: '24px',
          bgcolor: dark ? '#757575' : 'rgba(0, 72, 153, 0.098)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {searchField ?? (
          <Box
            component="button"
            type="button"
            data-testid="app-bar-search"
            onClick={openSearch}
            sx={{
              flex: 1,
              minWidth: 0,
              textAlign: 'start',
              border: 0,
              p: 0,
              background: 'transparent',
              cursor: 'text',
              fontSize: 16,
              fontWeight: 500,
              color: dark ? '#FFFFFF' : 'rgba(0,0,0,0.54)',
              font: 'inherit',
            }}
          >
            {translate('appbar.search')}
          </Box>
        )}
        {actions}
      </Box>
    </NewAppBarFrame>
  );
}
