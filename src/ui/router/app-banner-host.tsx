/*
 * Subscribes to the banner controller and renders its current banner as a status box, or nothing
 * without one; a click only runs the banner's own `onAction`, which must hide it if it should go.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import type { AppBannerController } from './app-banner-controller';

/** Draws the newest app-wide banner above the pages. */
export function AppBannerHost({ controller }: { readonly controller: AppBannerController }) {
  // Both functions are arrow fields, so they work detached and keep their identity; `current`
  // hands out the stored object, so the snapshot changes only with the list.
  const banner = useSyncExternalStore(controller.subscribe, controller.current, controller.current);
  if (banner === null) return null;
  return (
    <Paper square elevation={1} role="status" data-testid="app-banner" sx={{ px: 2, py: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {banner.icon !== undefined ? <Box sx={{ mr: '30px', display: 'flex' }}>{banner.icon}</Box> : null}
        <Typography variant="body2" sx={{ flex: 1 }}>
          {banner.content}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button onClick={() => banner.onAction()}>{banner.actionLabel}</Button>
      </Box>
    </Paper>
  );
}
