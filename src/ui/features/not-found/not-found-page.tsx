import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { translate } from '../../../i18n/translate';
import { useSelector } from '../../kit/bloc/use-selector';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useAppRouter, usePageEntry } from '../../router/app-router-context';
import { routerText } from '../../router/router-texts';

const NOT_FOUND_GLYPH = 0xf0028;

export interface NotFoundPageProps {
  /** Offered as "Continue" instead of the way back (a step that must go on). */
  readonly onContinue?: () => void;
}

/**
 * The app's one page for an address that leads nowhere: no such route, a
 * page that is not there (yet), an id that is no number, or a page the user
 * may not open. It offers the way back, or to the start page when there is
 * nothing to go back to.
 */
export function NotFoundPage({ onContinue }: NotFoundPageProps) {
  const router = useAppRouter();
  const entry = usePageEntry();
  const stack = useSelector(router, () => router.stack);
  const canGoBack = stack.length > 1;
  const isStart = entry?.url === '/';
  return (
    <Box
      data-testid="not-found-page"
      role="main"
      sx={{
        minHeight: '100vh',
        bgcolor: 'background.default',
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        textAlign: 'center',
      }}
    >
      <MdiIcon glyph={NOT_FOUND_GLYPH} size={60} />
      <Typography component="h1" variant="h5">
        {routerText('notfound.title')}
      </Typography>
      <Typography variant="body1">{routerText('notfound.message')}</Typography>
      {onContinue !== undefined ? (
        <Button variant="contained" onClick={onContinue}>
          {translate('button.next')}
        </Button>
      ) : canGoBack ? (
        <Button variant="contained" onClick={() => void router.pop()}>
          {translate('button.back')}
        </Button>
      ) : isStart ? null : (
        <Button variant="contained" onClick={() => void router.navigateByPath('/')}>
          {routerText('notfound.home')}
        </Button>
      )}
    </Box>
  );
}
