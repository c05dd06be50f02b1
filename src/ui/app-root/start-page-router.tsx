/*
 * Wraps a React Router memory router in the ShellRouter interface and renders one page for
 * whatever path is opened. Navigating or popping moves the router's in-memory history, and the
 * page then reads the new location.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { useMivaTornTheme } from '../kit/theme/use-mivatorn-theme';
import { textStyleCss } from '../kit/theme/text-style';
import type { ShellRouter } from './shell-router';

/**
 * Has to be rendered inside the RouterProvider, because useLocation throws without a router around
 * it.
 */
function StartPage() {
  const location = useLocation();
  const slots = useMivaTornTheme();
  // The query is kept and the hash left out: /a?b=1#c shows as /a?b=1.
  const path = location.pathname + location.search;
  return (
    <Box data-testid="start-page" data-path={path} sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" sx={textStyleCss(slots.sectionTitleStyle)}>
            mivaTorn
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, py: 3 }}>
        <Typography sx={textStyleCss(slots.pageTitleStyle)}>mivaTorn</Typography>
        <Typography variant="body2" data-testid="start-page-path">
          {path}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * A stand-in for the app's route table: a page stack in memory whose every
 * path shows the start page with the path it was opened at.
 */
export function createStartPageRouter(): ShellRouter {
  // Created once per call and outside view, so rendering the view again keeps the history.
  const router = createMemoryRouter([{ path: '*', element: <StartPage /> }], { initialEntries: ['/'] });
  return {
    view: () => <RouterProvider router={router} />,
    navigateByPath: (path) => router.navigate(path),
    pop: () => router.navigate(-1),
  };
}
