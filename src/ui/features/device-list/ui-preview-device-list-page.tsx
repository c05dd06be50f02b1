/*
 * Draws the device list page from the state of a DeviceListBloc. The bloc starts with a filter
 * made from the saved preferences and the route's battery choice; later filters from the toolbar
 * or the reset button go to it as events and come back as new state. Until that state is 'show'
 * there is only a progress indicator. After that the page shows either the sections or a message
 * that tells an empty home from a filter that matches nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useContext } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { useIsTablet } from '../../kit/responsive/responsive-layout-scope';
import { AppRouterContext } from '../../router/app-router-context';
import { DeviceAddRoute } from '../device-add/route';
import { MivaTornPageTitle } from '../../shell/app-bar/mivatorn-page-title';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { useDataClient } from '../../data/data-client-scope';
import { useHomes } from '../../data/home-consumer';
import {
  DEVICE_FILTER_PREFERENCE,
  DEVICE_FILTER_ROOM_PREFERENCE,
  DEVICE_FILTER_SAVED,
  DEVICE_FILTER_TYPE_PREFERENCE,
  roomIdFromPreference,
} from '../../view-models/device-list-model';
import type { BatteryFilter } from '../../view-models/low-battery';
import { isDeviceFilterSet, NO_DEVICE_FILTER, type DeviceFilter } from './device-filter';
import { DeviceListBloc, type DeviceListState } from './device-list-bloc';
import { DeviceListToolbar } from './device-list-toolbar';
import { DeviceSectionList } from './ui-preview-device-list';

/** The filter a page starts with: the saved room and type when saving is on, and the route's battery state. */
export function initialDeviceFilter(client: MivaTornClient, lowBattery: BatteryFilter): DeviceFilter {
  const settings = client.settingsRepository;
  // Without saving turned on, a stored room or type is ignored, even if one is still there. The
  // route's battery choice applies in both cases, as it does not come from the preferences.
  if (settings.getSettingsString(DEVICE_FILTER_PREFERENCE) !== DEVICE_FILTER_SAVED)
    return { ...NO_DEVICE_FILTER, battery: lowBattery };
  // The saved room is not checked against the rooms that exist. An id such as 999999 therefore
  // gives a list without devices, and the page then offers the reset.
  return {
    roomId: roomIdFromPreference(settings.getSettingsString(DEVICE_FILTER_ROOM_PREFERENCE)),
    subTypeSlug: settings.getSettingsString(DEVICE_FILTER_TYPE_PREFERENCE),
    battery: lowBattery,
  };
}

/**
 * Stands in for the list when there are no sections. With a filter set, its button calls onReset;
 * without one, it opens the route for adding a device. Without a router that second button does
 * nothing, and a failed navigation is printed instead of being left as an unhandled rejection.
 */
function EmptyDevices({ filter, onReset }: { filter: DeviceFilter; onReset: () => void }) {
  const router = useContext(AppRouterContext);
  const filtered = isDeviceFilterSet(filter);
  const { homes, selectedHomeId } = useHomes();
  // The selected id may have no match among the homes; the message then uses a translated default
  // name.
  const homeName = homes.find((home) => home.id === selectedHomeId)?.name ?? translate('home.default');
  // The name is filled in after translation, so a text without the placeholder stays as it is.
  const text = translate(filtered ? 'devices.filterempty.title' : 'devices.homeempty.title').replace(
    '[[homename]]',
    homeName,
  );
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '7.5px', p: 4 }}
      data-testid="devices-empty"
    >
      <MdiIcon glyph={0xf01d6} size={60} />
      <Typography align="center">{text}</Typography>
      {filtered ? (
        <Button onClick={onReset}>{translate('button.filterreset')}</Button>
      ) : (
        <Button onClick={() => router !== null && void router.push(new DeviceAddRoute()).catch(mtPrint)}>
          {translate('insert')}
        </Button>
      )}
    </Box>
  );
}

/** The page shows the same progress indicator while idle and while loading: going from one to the other changes nothing. */
function sameView(a: DeviceListState, b: DeviceListState): boolean {
  // Two 'show' states count as the same only when they are one object, so a new list or filter is
  // drawn. Going from 'idle' to another state that is not 'show' gives true and draws nothing.
  return a === b || (a.kind !== 'show' && b.kind !== 'show');
}

/** The tile-based device list of the selected home, grouped by room, with its filter. */
export function UIPreviewDeviceListPage({ lowBattery = null }: { lowBattery?: BatteryFilter }) {
  // A function that reads the client, not the client itself: the refresh below calls it when the
  // user pulls, and so gets the client of that moment.
  const readClient = useDataClient() as () => MivaTornClient;
  // Preferences and lowBattery are read when this factory runs; later filter choices reach the
  // bloc through setFilter.
  const bloc = useBloc(() => new DeviceListBloc(readClient(), initialDeviceFilter(readClient(), lowBattery)));
  const state = useSelector(bloc, (value) => value, sameView);
  const tablet = useIsTablet();
  // The event carries a whole filter, so a caller that changes one part must pass the other parts
  // along.
  const setFilter = (filter: DeviceFilter) => void bloc.add({ kind: 'filter', filter });
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // at each render. It also narrows the type: filter and sections are read only from a 'show'
  // state.
  if (state.kind !== 'show')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label={translate('entitytile.loading')} />
      </Box>
    );
  // One element for two places: the page's actions, and on tablets, where the app bar is off, the
  // title row above the sections.
  const toolbar = <DeviceListToolbar client={readClient} filter={state.filter} onFilter={setFilter} />;
  return (
    <MivaTornPageUIPreview
      title="devices.title"
      translateTitle
      withNavigation
      showAppBar={!tablet}
      showHomeButton
      actions={toolbar}
      body={
        <MivaTornRefreshIndicator
          onRefresh={() => readClient().syncAll(true)}
          child={
            state.sections.length > 0 ? (
              <>
                {tablet && (
                  <>
                    <Box sx={{ height: 15 }} />
                    <MivaTornPageTitle title={translate('devices.title')} trailing={toolbar} />
                  </>
                )}
                <DeviceSectionList sections={state.sections} showBattery={state.filter.battery !== null} />
              </>
            ) : (
              <EmptyDevices filter={state.filter} onReset={() => setFilter(NO_DEVICE_FILTER)} />
            )
          }
        />
      }
    />
  );
}
