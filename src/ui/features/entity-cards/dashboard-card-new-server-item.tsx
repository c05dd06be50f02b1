/*
 * Draws a fixed card with a title, a text and a full-width button that leads to the migration
 * page. It takes no props and keeps no state: the texts come from the translations and the router
 * from the context. Whether the account should see the card is not checked here, so that choice
 * lies with whoever renders it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useContext } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MivaTornCard } from '../../kit/tiles/classic/mivatorn-card';
import { AppRouterContext } from '../../router/app-router-context';
import { MigrateRoute } from '../migrate/route';

const MIGRATE_BLUE = '#004899';

/** The card that invites an account of the older platform to move to the current one. */
export function DashboardCardNewServerItem() {
  // Null when no router is provided; the card still draws then, but a tap does nothing. A push
  // that fails is passed to `mtPrint`, so it does not end as an unhandled rejection.
  const router = useContext(AppRouterContext);
  return (
    <Box sx={{ m: '5px' }} data-testid="migration-card">
      <MivaTornCard
        padding="10px"
        child={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '10px' }}>
            <Typography variant="h6" component="h2">
              {translate('migrate.hint.title')}
            </Typography>
            <Typography variant="subtitle1" sx={{ fontWeight: 400 }}>
              {translate('migrate.hint.description')}
            </Typography>
            <Button
              fullWidth
              variant="contained"
              sx={{
                minHeight: 40,
                fontSize: 20,
                backgroundColor: MIGRATE_BLUE,
                color: '#fff',
                textTransform: 'none',
              }}
              onClick={() => router !== null && void router.push(new MigrateRoute()).catch(mtPrint)}
            >
              {translate('migrate.hint.button')}
            </Button>
          </Box>
        }
      />
    </Box>
  );
}
