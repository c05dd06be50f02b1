/*
 * Draws the older device list page with its filter button, its rows or an empty message, and an
 * add button for those who may use it. The filter is read from `DeviceListModel` at each render;
 * the sheet's result is written into that model and not into page state, so a later render picks
 * it up from there. The list and the filter sheet query devices through the same source function,
 * which keeps the counts on the sheet's cards in step with the rows.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useContext } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useDataClient } from '../../data/data-client-scope';
import { useHomes } from '../../data/home-consumer';
import { useIsOvo } from '../../data/settings-consumer';
import { useUserLevelAtLeast } from '../../data/user-consumer';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { ResponsiveList } from '../../kit/responsive/responsive-list';
import { AppRouterContext } from '../../router/app-router-context';
import { DeviceAddRoute } from '../device-add/route';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { DeviceListModel } from '../../view-models/device-list-model';
import { DeviceModel } from '../../view-models/device-model';
import { RoomModel } from '../../view-models/room-model';
import { useModel } from '../../view-models/use-model';
import { DashboardCardNewServerItem, DeviceItem } from '../entity-cards';
import type { DeviceListSource } from './device-filter-counts';
import { isDeviceFilterSet, type DeviceFilter } from './device-filter';
import { showDeviceFilterSheet } from './ui-preview-device-filter-bottom-sheet';
import { useEntityListsVersion } from './use-device-list-changes';

/** The classic list's devices for a filter: the selected home's (every home's when none is selected). */
function classicSource(devices: DeviceModel): DeviceListSource {
  // The client belongs to the source's signature but is not needed, as the model has the devices.
  // Home id 0 stands for no selection and must become null, or the query would look for devices of
  // a home 0. The spread turns the model's answer into an array of its own.
  return (_client, homeId, filter) => [
    ...devices.getBySubTypeAndRoomId(
      filter.subTypeSlug,
      filter.roomId,
      homeId === 0 ? null : homeId,
      filter.battery,
    ),
  ];
}

/** The older device list of the Ovo platform; its filter lives in `DeviceListModel` and outlives the page. */
export function DeviceListPage() {
  const readClient = useDataClient() as () => MivaTornClient;
  const view = useViewContext();
  const router = useContext(AppRouterContext);
  const devices = useModel(DeviceModel);
  const rooms = useModel(RoomModel);
  const listModel = useModel(DeviceListModel);
  // Runs during render and before the lists are read below, so it comes round again with each
  // render of the page.
  fetchModels(devices, rooms, listModel);
  useEntityListsVersion(readClient);
  const { homes, selectedHomeId } = useHomes();
  const ovo = useIsOvo();
  const staff = useUserLevelAtLeast(99);
  const filter: DeviceFilter = {
    roomId: listModel.roomId,
    subTypeSlug: listModel.deviceSubTypeSlug,
    battery: listModel.lowBattery,
  };
  // A room id that the room model cannot resolve does not fill the filter icon by itself. A type
  // or a battery choice does so alone, and for the battery any value other than null counts.
  const roomKnown = rooms.getRoomById(filter.roomId) !== null;
  const filterShown = roomKnown || filter.subTypeSlug !== null || filter.battery !== null;
  const source = classicSource(devices);
  const list = source(readClient(), selectedHomeId, filter);

  // Works with the filter of the render in which the button was tapped, so the result is compared
  // with what the sheet was opened with.
  const openFilter = async () => {
    const result = await showDeviceFilterSheet(view, readClient, filter, source);
    // A dismissed sheet brings no result and leaves the filter alone. Clearing the filter is
    // different: that is a result whose fields are null.
    if (result === undefined || result === null) return;
    // Only changed fields are written, one after the other. If storing the room fails, the type
    // and battery are not reached, and the error ends in `mtPrint` at the button. A user who
    // changes just the type from null to 'light' causes a single call, to `setDeviceSubTypeSlug`.
    if (result.room !== filter.roomId) await listModel.setRoomId(result.room);
    if (result.deviceTypeSlug !== filter.subTypeSlug)
      await listModel.setDeviceSubTypeSlug(result.deviceTypeSlug);
    if (result.batteryState !== filter.battery) listModel.setLowBattery(result.batteryState);
  };
  // Either condition is enough: the Ovo platform, or a user level of 99 and above.
  const mayAdd = ovo || staff;
  // With no home selected, or one that is not in the list, the empty message falls back on a
  // translated default name.
  const homeName = homes.find((home) => home.id === selectedHomeId)?.name ?? translate('home.default');
  // While the migration banner is on, its card is the first row, also of an empty list.
  const migration = devices.showsMigrationCard;

  // The body shows rows as soon as there is a device or the migration card. Otherwise the message
  // depends on the cause: a set filter that matches nothing gets its own text, so the home is not
  // called empty while it merely has no match.
  return (
    <MivaTornPage
      title="devices.title"
      translateTitle
      withNavigation
      withSearchBar={false}
      actions={
        <MivaTornIconButton
          icon={filterShown ? 0xf18ec : 0xf0232}
          tooltip="label.filter"
          onTap={() => void openFilter().catch(mtPrint)}
        />
      }
      floatingActionButton={
        mayAdd ? (
          <Fab
            aria-label={translate('device.insert')}
            onClick={() => router !== null && void router.push(new DeviceAddRoute()).catch(mtPrint)}
          >
            <MdiIcon glyph={0xf0415} />
          </Fab>
        ) : undefined
      }
      body={
        <MivaTornRefreshIndicator
          child={
            list.length > 0 || migration ? (
              <Box data-testid="device-list-classic">
                <ResponsiveList
                  itemCount={list.length + (migration ? 1 : 0)}
                  insets="0 0 calc(env(safe-area-inset-bottom, 0px) + 16px) 0"
                  itemBuilder={(index) => {
                    // The card pushes the devices down by one. With three devices and the card
                    // there are four rows: index 0 gives null and so the card, index 1 gives
                    // `list[0]` and index 3 gives `list[2]`. Item count and offset must change
                    // together, or the last device drops out or the index runs past the list.
                    const device = migration ? (index === 0 ? null : list[index - 1]!) : list[index]!;
                    return device === null ? (
                      <DashboardCardNewServerItem />
                    ) : (
                      <DeviceItem
                        key={String(device.id)}
                        device={device}
                        roomModel={rooms}
                        testId={`device-row-${device.id}`}
                      />
                    );
                  }}
                />
              </Box>
            ) : (
              <Box sx={{ textAlign: 'center', p: 4 }} data-testid="devices-empty">
                <MdiIcon glyph={0xf01d6} size={60} />
                <Typography variant="h6">
                  {translate(
                    isDeviceFilterSet(filter) ? 'devices.filterempty.title' : 'devices.homeempty.title',
                  ).replace('[[homename]]', homeName)}
                </Typography>
              </Box>
            )
          }
        />
      }
    />
  );
}

/** Each build loads the lists once and restores the saved filter once. */
function fetchModels(devices: DeviceModel, rooms: RoomModel, listModel: DeviceListModel): void {
  devices.fetch();
  rooms.fetch();
  listModel.fetch();
}
