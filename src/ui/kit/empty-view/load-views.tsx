import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { translate } from '../../../i18n/translate';
import { EmptyView } from './empty-view';

const ALERT_GLYPH = 0xf0028;

/** What a page shows while what it shows is being read: a spinner, centred. */
export function LoadingView() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label={translate('entitytile.loading')} />
    </Box>
  );
}

/** What a page shows when what it shows could not be read, with the button that reads it again. */
export function LoadErrorView({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <EmptyView
      text="devicesingle.error.title"
      icon={ALERT_GLYPH}
      replaceHomeName={false}
      actionText="retry"
      onAction={onRetry}
    />
  );
}
