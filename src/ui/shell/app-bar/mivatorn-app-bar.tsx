/*
 * Lays out a sticky bar of leading button, title area and actions from its props alone. The
 * leading place takes the caller's node first, then an automatic drawer button, else stays empty.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';

export interface MivaTornAppBarProps {
  readonly title: string;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /**
   * Replaces the `h1` heading; null or undefined falls back to `title`.
   */
  readonly titleView?: ReactNode;
  readonly automaticallyImplyLeading?: boolean;
  /** Opens the page's drawer: the automatic leading button without `leading`. */
  readonly onOpenDrawer?: () => void;
}

/** The classic app bar of accounts on the Ovo platform. */
export function MivaTornAppBar({
  title,
  leading,
  actions,
  titleView,
  automaticallyImplyLeading,
  onOpenDrawer,
}: MivaTornAppBarProps) {
  // All three conditions are needed: without `onOpenDrawer` the button would have nothing to open.
  // An explicit null for `leading` is not undefined, so it suppresses the automatic button and
  // leaves the place empty.
  const automatic =
    leading === undefined && automaticallyImplyLeading === true && onOpenDrawer !== undefined ? (
      <MivaTornIconButton icon={0xf035c} tooltip="button.menu" onTap={onOpenDrawer} testId="app-bar-drawer" />
    ) : null;
  return (
    <AppBar position="sticky" data-testid="mivatorn-app-bar" sx={{ top: 0 }}>
      <Toolbar sx={{ minHeight: '56px !important', gap: 1 }}>
        {leading ?? automatic}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {titleView ?? (
            <Typography component="h1" variant="h6" noWrap>
              {title}
            </Typography>
          )}
        </Box>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
