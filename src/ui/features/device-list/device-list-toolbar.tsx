/*
 * Shows the filter, search and add buttons of the device list and stores the room and type of a
 * filter once it is applied. The toolbar holds no filter itself: the caller passes the current one
 * in and receives the chosen one through `onFilter`. That call comes before the saving, so the
 * list need not wait for the storage.
 */
import { useContext } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { useViewContext } from '../../kit/overlay/view-context';
import { AppRouterContext } from '../../router/app-router-context';
import { DeviceAddRoute } from '../device-add/route';
import { MivaTornToolbarSearchButton } from '../../shell/app-bar/mivatorn-toolbar-search-button';
import {
  DEVICE_FILTER_ROOM_PREFERENCE,
  DEVICE_FILTER_TYPE_PREFERENCE,
} from '../../view-models/device-list-model';
import { isDeviceFilterSet, type DeviceFilter } from './device-filter';
import { UIPreviewDeviceFilterBottomSheet } from './ui-preview-device-filter-bottom-sheet';

/** Stores the room and type of an applied filter, whether or not saving the filter is switched on. */
export async function saveDeviceFilter(client: MivaTornClient, filter: DeviceFilter): Promise<void> {
  const settings = client.settingsRepository;
  // No choice is stored as a missing key, since the text 'null' would read back as a value. Room 7
  // is stored as '7'.
  if (filter.roomId === null) await settings.removePrefsString(DEVICE_FILTER_ROOM_PREFERENCE);
  else await settings.setPrefsString(DEVICE_FILTER_ROOM_PREFERENCE, String(filter.roomId));
  // Runs after the room is stored, so a failure there leaves the saved type as it was.
  if (filter.subTypeSlug === null) await settings.removePrefsString(DEVICE_FILTER_TYPE_PREFERENCE);
  else await settings.setPrefsString(DEVICE_FILTER_TYPE_PREFERENCE, filter.subTypeSlug);
}

/** The device list's toolbar: filter, search and add. */
export function DeviceListToolbar({
  client,
  filter,
  onFilter,
}: {
  client: () => MivaTornClient;
  filter: DeviceFilter;
  onFilter?: (filter: DeviceFilter) => void;
}) {
  const view = useViewContext();
  const router = useContext(AppRouterContext);
  const openFilter = async () => {
    // Without a receiver for the result the tap does nothing: no sheet opens and nothing is saved.
    if (onFilter === undefined) return;
    const result = await UIPreviewDeviceFilterBottomSheet.show(
      view,
      client,
      filter.roomId,
      filter.subTypeSlug,
      filter.battery,
    );
    // A dismissed sheet changes nothing, while a result with room and type null is applied and
    // removes both stored keys.
    if (result === undefined || result === null) return;
    const chosen = { roomId: result.room, subTypeSlug: result.deviceTypeSlug, battery: result.batteryState };
    onFilter(chosen);
    await saveDeviceFilter(client(), chosen);
  };
  return (
    <>
      <MivaTornIconButton
        icon={isDeviceFilterSet(filter) ? 0xf18ec : 0xf0232}
        tooltip="label.filter"
        onTap={() => void openFilter().catch(mtPrint)}
      />
      <MivaTornToolbarSearchButton />
      <MivaTornIconButton
        icon={0xf0419}
        tooltip="insert"
        onTap={() => {
          // Outside a router the tap has no effect; a failed navigation is logged instead of being
          // left as an unhandled rejection.
          if (router !== null) void router.push(new DeviceAddRoute()).catch(mtPrint);
        }}
      />
    </>
  );
}
