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
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { useGeoSettings } from '../../kit/map/geo-settings-context';
import { AreaMap } from '../../kit/map/area-map';
import { pickPlace } from '../../kit/map/pick-place';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { cssColor } from '../../kit/theme/argb-color';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { currentDevice, SHEET_PADDING } from '../device-thresholds';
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

const DELETE_ICON = 0xf01b4;
const RED = '#F44336';

/** The position, radius and map of a geofence's area; nothing without a located area. */
export function GeofenceMap({ geofence }: { geofence: DeviceGeofence }) {
  const geo = geofence.geo;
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
export async function saveGeofence(
  client: MivaTornClient,
  deviceId: number,
  geofence: DeviceGeofence,
  insert: boolean,
): Promise<boolean> {
  let saved = geofence;
  if (insert) {
    const device = await currentDevice(client, deviceId);
    if (device === null) return false;
    const id = nextGeofenceId(device);
    if (!(await client.deviceRepository.updateProperties(deviceId, new Map([['geofenceCounter', id + 1]]))))
      return false;
    saved = geofence.copyWith({ id, synced: false });
  }
  return client.deviceRepository.updateProperties(deviceId, geofenceEntryWrite(saved));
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
  const context = useViewContext();
  const client = useClient();
  const geoSettings = useGeoSettings();
  const { ext } = useKitTheme();
  const accent = ext?.accentColor == null ? undefined : cssColor(ext.accentColor);
  const [working, setWorking] = useState(geofence);
  const [radius, setRadius] = useState(() => sliderRadius(geofence.geo));
  const [address, setAddress] = useState(geofence.geo?.address ?? '');
  const [loading, setLoading] = useState(false);
  const setLoadingMounted = (value: boolean) => {
    if (context.mounted) setLoading(value);
  };

  const search = async () => {
    const picked = await pickPlace(context, geoSettings.places, 'address');
    if (picked === null || !context.mounted) return;
    const text = geofenceAddress(picked.place);
    setAddress(text);
    setWorking((held) => placeFound(held, picked.place, text, radius));
  };
  const save = async () => {
    if (!located(working.geo)) return;
    setLoadingMounted(true);
    const saved = await saveGeofence(client, device.id, geofenceToSave(geofence, working), insert).catch(
      (e: unknown) => {
        mtPrint(e);
        return false;
      },
    );
    if (saved) void routerGoBack(context);
    else setLoadingMounted(false);
  };
  const remove = async () => {
    const confirmed = await DialogConfirm.confirm(
      context,
      translate('geofence.delete.title'),
      translate('geofence.delete.message'),
    );
    if (!confirmed) return;
    setLoadingMounted(true);
    const removed =
      device.geofences !== null &&
      (await client.deviceRepository
        .updateProperties(device.id, new Map([[`geofences.${geofence.id}`, null]]))
        .catch((e: unknown) => {
          mtPrint(e);
          return false;
        }));
    if (removed) void routerGoBack(context);
    else setLoadingMounted(false);
  };

  return (
    <Box sx={SHEET_PADDING} data-testid="geofence-sheet">
      <MivaTornBottomSheetTitle title={translate(insert ? 'geofence.insert' : 'geofence.update')} />
      <TextField
        fullWidth
        label={translate('address.enter')}
        value={address}
        slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'geofence-address' } }}
        onClick={() => void search().catch(mtPrint)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            void search().catch(mtPrint);
          }
        }}
      />
      <Box sx={{ height: 15 }} />
      <Slider
        min={MIN_RADIUS}
        max={MAX_RADIUS}
        value={radius}
        valueLabelDisplay="auto"
        aria-label="Radius"
        data-testid="geofence-radius"
        sx={{ color: accent }}
        onChange={(_event, value) => {
          const next = Math.trunc(Array.isArray(value) ? value[0]! : value);
          setRadius(next);
          setWorking((held) => radiusMoved(held, next));
        }}
      />
      <Box sx={{ height: 15 }} />
      <GeofenceMap geofence={working} />
      <Box sx={{ height: 15 }} />
      {insert ? null : (
        <>
          <MivaTornListTile
            title={translate('delete')}
            subtitle={translate('geofence.delete.title')}
            icon={DELETE_ICON}
            iconColor={RED}
            rounded
            compact
            disabled={false}
            onTap={() => void remove().catch(mtPrint)}
            testId="geofence-delete"
          />
          <Box sx={{ height: 15 }} />
        </>
      )}
      <MivaTornBottomSheetActions
        loading={loading}
        disabled={!located(working.geo)}
        text={translate(insert ? 'insert' : 'save')}
        onPressed={() => void save()}
      />
    </Box>
  );
}

/** Opens the geofence sheet; completes when it closes. */
export async function showGeofenceSheet(context: ViewContext, props: GeofenceSheetProps): Promise<void> {
  await MivaTornBottomSheet.show<void>(context, <GeofenceLocationEditBottomSheet {...props} />);
}
