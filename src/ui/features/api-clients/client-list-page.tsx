/*
 * Shows the devices whose protocol is "oauth2" as a grid of tiles, with a spinner until they are
 * ready and a notice when there are none. The page creates an EntityListBloc, whose show state
 * clientsState builds from the client's repositories, and useSelector supplies the state that
 * picks the content. The page holds no list of its own: pulling to refresh only starts a sync on
 * the client.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { textStyleCss } from '../../kit/theme/text-style';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { UIPreviewDeviceItem } from '../device-list';
import { UIPreviewEntityGrid } from '../entity-grids';
import { EntityListBloc, type EntityListState } from '../entity-list';

const BACK_GLYPH = 0xf004d;
const EMPTY_GLYPH = 0xf02b1;

/** The API clients of the account: the devices of the OAuth2 protocol, of every home, in the repository's order. */
export function apiClients(devices: readonly Device[]): Device[] {
  // The match is exact and case-sensitive. filter builds a new array, so the repository's own list
  // is not changed.
  return devices.filter((device) => device.protocol === 'oauth2');
}

/**
 * The selected home supplies only the id and name; the devices are not narrowed to it. With no
 * home selected the state carries homeId 0 and homeName null, and a home with an empty name also
 * gives homeName null.
 */
function clientsState(client: MivaTornClient): EntityListState<Device> {
  const home = client.homeRepository.selectedHome;
  return {
    kind: 'show',
    entities: apiClients(client.deviceRepository.list),
    homeId: home?.id ?? 0,
    homeName: home === null || home.name === '' ? null : home.name,
  };
}

/**
 * Rendered only in the "show" state with no entities, so an unfinished load shows the spinner and
 * not this notice.
 */
function EmptyClients() {
  const { ext } = useKitTheme();
  return (
    <Box
      data-testid="client-list-empty"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '60vh',
        px: '15px',
        textAlign: 'center',
      }}
    >
      <MdiIcon glyph={EMPTY_GLYPH} size={60} />
      <Box sx={{ height: '7.5px' }} />
      <Box sx={textStyleCss(ext?.sheetTitleStyle)}>{translate('apis.empty.title')}</Box>
    </Box>
  );
}

/** The API clients linked to the account ("/clients"), as device tiles. */
export function ClientListPage() {
  const router = useAppRouter();
  const readClient = useDataClient();
  const { canvasColor } = useKitTheme();
  const bloc = useBloc(
    () =>
      new EntityListBloc<Device>({
        client: readClient,
        repository: (client) => client.deviceRepository,
        requireRooms: false,
        // Both callbacks call readClient() anew instead of holding on to one client, so each state
        // is built from whatever client the getter returns at that moment.
        showState: () => clientsState(readClient()),
        createShowState: () => clientsState(readClient()),
      }),
  );
  const state = useSelector(bloc);
  // Stays null for a state kind other than the three handled below. The page then has an empty
  // body but keeps its back button and refresh.
  let content: ReactNode = null;
  if (state.kind === 'idle' || state.kind === 'loading')
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '50vh' }}>
        <CircularProgress aria-label={translate('entitytile.loading')} />
      </Box>
    );
  else if (state.kind === 'show')
    content =
      state.entities.length === 0 ? (
        <EmptyClients />
      ) : (
        <UIPreviewEntityGrid
          testId="client-list-grid"
          entities={state.entities}
          topPadding={false}
          bottomPadding
          tileWidth={200}
          minimumColumns={2}
          tile={(device) => <UIPreviewDeviceItem device={device} />}
        />
      );
  // A failed pop is caught and goes to mtPrint, so it does not end as an unhandled rejection.
  return (
    <MivaTornPageUIPreview
      title="apis.title"
      translateTitle
      showAppBar
      backgroundColor={canvasColor}
      withNavigation={false}
      leadingAction={
        <MivaTornIconButton
          icon={BACK_GLYPH}
          tooltip="button.back"
          onTap={() => void MivaTornRouter.pop(router).catch(mtPrint)}
        />
      }
      body={
        <MivaTornRefreshIndicator
          onRefresh={() => readClient().syncAll(true)}
          child={
            <Box data-testid="client-list" data-state={state.kind}>
              {content}
            </Box>
          }
        />
      }
    />
  );
}
