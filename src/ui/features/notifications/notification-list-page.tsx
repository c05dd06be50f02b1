/*
 * Lists the received notifications as cards, or an empty view when there are none. The page makes
 * a NotificationListBloc, draws the entries it holds and sends it a `refresh` event on a pull; the
 * bloc does the reading, and a changed list comes back through the selector.
 */
import Box from '@mui/material/Box';
import { translate } from '../../../i18n/translate';
import type { NotificationEntry } from '../../../sdk/models/notification-entry';
import { useDataClient } from '../../data/data-client-scope';
import { MivaTornFormatter } from '../../helpers/mivatorn-formatter';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { MivaTornCard } from '../../kit/tiles/mivatorn-card';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { NotificationListBloc } from './notification-list-bloc';
import { ListOrEmpty } from '../../kit/empty-view/list-or-empty';

const EMPTY_GLYPH = 0xf009e;

/** One received notification: its message and, below it, when it arrived. */
export function NotificationItem({ entry }: { readonly entry: NotificationEntry }) {
  // `timestamp` counts seconds while Date takes milliseconds, hence the factor 1000: a value of 60
  // becomes 60000, one minute after the epoch.
  return (
    <MivaTornCard
      inset="10px"
      testId="notification-item"
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
          <Box sx={{ typography: 'body1', overflowWrap: 'anywhere' }}>{entry.message}</Box>
          <Box
            sx={{
              typography: 'body2',
              color: 'text.secondary',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {MivaTornFormatter.format(new Date(entry.timestamp * 1000))}
          </Box>
        </Box>
      }
    />
  );
}

/** The notifications the phone received, as the native host stored them, with pull-to-refresh. */
export function NotificationListPage() {
  // A function that returns the client, not the client itself; the bloc calls it at each use.
  const client = useDataClient();
  const bloc = useBloc(() => new NotificationListBloc(client));
  const entries = useSelector(bloc, (state) => state.entries);
  // Null (not read yet) and an empty list look the same here, so the empty view also shows until
  // the first entries arrive. The index is part of each key because two entries with the same id
  // would otherwise collide.
  const body = (
    <ListOrEmpty
      empty={entries === null || entries.length === 0}
      emptyText="notifications.empty.title"
      emptyIcon={EMPTY_GLYPH}
      testId="notification-list"
    >
      {entries?.map((entry, index) => (
        <li key={`${entry.id}-${index}`}>
          <NotificationItem entry={entry} />
        </li>
      ))}
    </ListOrEmpty>
  );
  // `onRefresh` returns the result of `bloc.add`, so the refresh indicator gets whatever the bloc
  // gives back for the event.
  return (
    <MivaTornPageUIPreview
      title="notifications.title"
      translateTitle
      withNavigation
      showAppBar
      body={
        <MivaTornRefreshIndicator
          onRefresh={() => bloc.add({ kind: 'refresh' })}
          child={<Box aria-label={translate('notifications.title')}>{body}</Box>}
        />
      }
    />
  );
}
