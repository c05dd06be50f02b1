/*
 * Edits one geofence in a bottom sheet and writes the result to the device. A search or a slider
 * move changes a working copy, whose area feeds the map and decides whether saving is possible,
 * while the geofence passed in stays as the reference for the comparison at saving. Saving and
 * removing both go through the shared `run` of the settings sheet. A new geofence receives its
 * real id only while it is being written.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { DeviceGeofence } from '../../../sdk/models/device-geofence';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useClient } from '../../data/data-client-scope';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { useGeoSettings } from '../../kit/map/geo-settings-context';
import { AreaMap } from '../../kit/map/area-map';
import { pickPlace } from '../../kit/map/pick-place';
import type { ViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { cssColor } from '../../kit/theme/argb-color';
import {
  confirmSettingsDelete,
  insertNumberedEntry,
  removeNumberedEntry,
  SettingsSheet,
  useSettingsSheetWrite,
} from '../device-thresholds';
import {
  geofenceAddress,
  geofenceEntryWrite,
  geofenceToSave,
  located,
  MAX_RADIUS,
  MIN_RADIUS,
  nextGeofenceId,
  placeFound,
  radiusMoved,
  sliderRadius,
} from './geofence-edits';

const GAP = '15px';

/** The position, radius and map of a geofence's area; nothing without a located area. */
export function GeofenceMap({ geofence }: { geofence: DeviceGeofence }) {
  const geo = geofence.geo;
  // `located` rejects a missing area as well as a latitude or longitude that is not finite, and
  // narrows the type so the map below can read the fields directly.
  if (!located(geo)) return null;
  return (
    <Box data-testid="geofence-map">
      <AreaMap lat={geo.lat} lng={geo.lng} radius={geo.radius} testId="geofence-map" />
    </Box>
  );
}

/**
 * Saves a geofence: a new one takes the device's next id, written first as
 * the advanced counter, then the geofence alone under its dotted key.
 */
export function saveGeofence(
  client: MivaTornClient,
  deviceId: number,
  geofence: DeviceGeofence,
  insert: boolean,
): Promise<boolean> {
  // An existing geofence keeps its id, and the counter is not part of the write: geofence 4 sends
  // only `geofences.4`.
  if (!insert) return client.deviceRepository.updateProperties(deviceId, geofenceEntryWrite(geofence));
  // The id 0 of a new geofence is a placeholder that the id handed to the callback replaces.
  // `nextGeofenceId` supplies the counter's value, or 1 for a device without one, and the flag is
  // set to unsynced whatever the working copy says.
  return insertNumberedEntry(client, deviceId, 'geofenceCounter', nextGeofenceId, (id) =>
    geofenceEntryWrite(geofence.copyWith({ id, synced: false })),
  );
}

export interface GeofenceSheetProps {
  readonly geofence: DeviceGeofence;
  readonly insert: boolean;
  readonly device: Device;
}

/**
 * The geofence sheet: the address found through the address search, the
 * radius and the map of the working copy. There is nothing to save before an
 * address with a position was found: the slider alone keeps its radius for it.
 */
export function GeofenceLocationEditBottomSheet({ geofence, insert, device }: GeofenceSheetProps) {
  const { context, loading, run } = useSettingsSheetWrite();
  const client = useClient();
  const geoSettings = useGeoSettings();
  const { ext } = useKitTheme();
  const accent = ext?.accentColor == null ? undefined : cssColor(ext.accentColor);
  // The three states take their initial values from the prop on the first render only, so a later
  // change of the prop does not overwrite edits in progress.
  const [working, setWorking] = useState(geofence);
  // Only the slider's position is clamped. A stored radius of 5000 shows as 1000, while the
  // working copy keeps 5000 until the slider is moved.
  const [radius, setRadius] = useState(() => sliderRadius(geofence.geo));
  const [address, setAddress] = useState(geofence.geo?.address ?? '');

  const search = async () => {
    const picked = await pickPlace(context, geoSettings.places, 'address');
    // The search is asynchronous and the sheet may have closed meanwhile, so the context is
    // checked before any state is set. A null result leaves address and area as they were.
    if (picked === null || !context.mounted) return;
    const text = geofenceAddress(picked.place);
    setAddress(text);
    // The updater form applies the place to the latest working copy. The radius counts only when
    // the geofence has no area yet; an existing area keeps its own.
    setWorking((held) => placeFound(held, picked.place, text, radius));
  };
  const save = async () => {
    // Repeats the condition behind `canSave`, so an unplaced geofence is not written even if the
    // handler is called another way.
    if (!located(working.geo)) return;
    // The comparison needs the geofence as it was opened: changing its radius from 300 to 500
    // clears the synced flag, while saving without a change keeps the flag as read.
    await run(() => saveGeofence(client, device.id, geofenceToSave(geofence, working), insert));
  };
  const remove = async () => {
    // Nothing is removed unless the confirmation is accepted; the entry is then identified by the
    // id of the original geofence.
    if (!(await confirmSettingsDelete(context, 'geofence'))) return;
    await run(() => removeNumberedEntry(client, device, 'geofences', geofence.id));
  };

  return (
    <SettingsSheet
      name="geofence"
      insert={insert}
      loading={loading}
      canSave={located(working.geo)}
      onSave={save}
      onRemove={remove}
      gap={GAP}
    >
      <TextField
        fullWidth
        label={translate('address.enter')}
        value={address}
        slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'geofence-address' } }}
        onClick={() => void search().catch(mtPrint)}
        onKeyDown={(event) => {
          // The field is read-only and acts as a button, so Enter and Space start the search just
          // as a click does.
          if (event.key === 'Enter' || event.key === ' ') {
            // Keeps the browser from also applying the key's default action, such as scrolling on
            // Space.
            event.preventDefault();
            void search().catch(mtPrint);
          }
        }}
      />
      <Box sx={{ height: GAP }} />
      <Slider
        min={MIN_RADIUS}
        max={MAX_RADIUS}
        value={radius}
        valueLabelDisplay="auto"
        aria-label="Radius"
        data-testid="geofence-radius"
        sx={{ color: accent }}
        onChange={(_event, value) => {
          // The slider's type also allows an array of values for ranges, so the first is taken in
          // that case. Truncating here gives the slider and the working copy the same whole
          // number.
          const next = Math.trunc(Array.isArray(value) ? value[0]! : value);
          setRadius(next);
          // Without an area this leaves the working copy unchanged, and the radius survives only
          // in the `radius` state until a place is found.
          setWorking((held) => radiusMoved(held, next));
        }}
      />
      <Box sx={{ height: GAP }} />
      <GeofenceMap geofence={working} />
      <Box sx={{ height: GAP }} />
    </SettingsSheet>
  );
}

/** Opens the geofence sheet; completes when it closes. */
export async function showGeofenceSheet(context: ViewContext, props: GeofenceSheetProps): Promise<void> {
  await MivaTornBottomSheet.show<void>(context, <GeofenceLocationEditBottomSheet {...props} />);
}
