import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Device } from '../../../sdk/models/device';
import type { Room } from '../../../sdk/models/room';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { DynamicHeightGridView } from '../../kit/grid/mivatorn-grid-view';
import { TILE_GAP, useTileColumns } from '../../kit/grid/tile-grid';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { DeviceModel } from '../../view-models/device-model';
import { useModel } from '../../view-models/use-model';
import { UIPreviewDeviceItem } from '../device-list';
import { EntitySingleBody, useEntitySingleDetail } from '../entity-single';
import { showRoomTemperaturePlan, TEMPERATURE_PLAN_GLYPH } from '../room-temperature-plan';
import { isHeatingRoom } from './room-override';
import { RoomTemperatureOverrideInfoTile } from './room-override-info';
import { showRoomTemperatureOverride } from './show-room';

const PENCIL_GLYPH = 0xf03eb;

/** The runs of consecutive devices of one kind, in the given order: a kind may head two runs. */
export function devicesBySubtype(
  devices: readonly Device[],
): { subtype: string | null; devices: Device[] }[] {
  const runs: { subtype: string | null; devices: Device[] }[] = [];
  for (const device of devices) {
    const subtype = device.subType ?? null;
    const last = runs.at(-1);
    if (last !== undefined && last.subtype === subtype) last.devices.push(device);
    else runs.push({ subtype, devices: [device] });
  }
  return runs;
}

/** The heading of a run: the kind's name, "??" for a device without one. */
export function subtypeHeading(subtype: string | null): string {
  return subtype === null || subtype === '' ? '??' : translate('property.' + subtype);
}

/** The room's devices as tiles, one grid per run of one kind under its heading. */
function RoomDevices({ room }: { readonly room: Room }) {
  const devices = useModel(DeviceModel).getByRoomId(room.homeId, room.id);
  const columns = useTileColumns();
  return (
    <Box sx={{ px: '15px' }} data-testid="room-single-devices">
      {devicesBySubtype(devices).map((run, i) => (
        <Fragment key={i}>
          <Typography
            component="h2"
            data-testid="room-single-heading"
            sx={{ m: 0, pt: '22.5px', pb: '30px', fontSize: 16, fontWeight: 700 }}
          >
            {subtypeHeading(run.subtype)}
          </Typography>
          <Box data-testid="room-single-grid">
            <DynamicHeightGridView
              scrollPhysics="never"
              shrinkWrap
              columnCount={columns}
              columnSpacing={TILE_GAP + 0.5}
              rowSpacing={TILE_GAP + 0.5}
              itemCount={run.devices.length}
              itemBuilder={(index) => <UIPreviewDeviceItem deviceId={run.devices[index]!.id} />}
            />
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

/** The room's name, its running override or the entry to a new one, and its devices. */
export function RoomSingleView({ room }: { readonly room: Room }) {
  const view = useViewContext();
  let heating: ReactNode = null;
  if (room.overrideTemperature != null && room.isOverridden)
    heating = <RoomTemperatureOverrideInfoTile room={room} afterCancel={() => undefined} />;
  else if (isHeatingRoom(room))
    heating = (
      <MivaTornListTile
        testId="room-single-override"
        title={translate('temperature_target')}
        subtitle={translate('override')}
        icon={PENCIL_GLYPH}
        trailing={<span />}
        onTap={() => void showRoomTemperatureOverride(view, room).catch(mtPrint)}
        rounded
        compact={false}
        disabled={false}
      />
    );
  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }} data-testid="room-single">
      <Typography
        variant="h6"
        component="h1"
        data-testid="room-single-name"
        sx={{ textAlign: 'center', pt: '15px', px: '15px', pb: '45px' }}
      >
        {room.name}
      </Typography>
      {heating === null ? null : <Box sx={{ px: '15px' }}>{heating}</Box>}
      <RoomDevices room={room} />
      <Box sx={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 15px)' }} />
    </Box>
  );
}

/** Opens the room's weekly temperature plan. */
function TemperaturePlanButton({ room }: { readonly room: Room }) {
  const view = useViewContext();
  return (
    <MivaTornIconButton
      icon={TEMPERATURE_PLAN_GLYPH}
      tooltip="plan.temperature.title"
      testId="room-single-temperature-plan"
      onTap={() => showRoomTemperaturePlan(view, room)}
    />
  );
}

/** What the full-screen detail shows of a room, and where it reads it. */
const ROOM_DETAIL = {
  type: 'room',
  repositoryOf: (client: MivaTornClient) => client.roomRepository,
  view: (room: Room) => <RoomSingleView room={room} />,
};

/**
 * The room detail in its full-screen frame (log, favourite, temperature plan,
 * settings); it follows the room in the repository while it is open.
 */
export function RoomSingle({ room }: { readonly room: Room }) {
  const { id, shown, content } = useEntitySingleDetail(ROOM_DETAIL, room, room.id);
  return (
    <EntitySingleBody
      id={id}
      type={ROOM_DETAIL.type}
      entity={shown}
      planButton={shown === null ? undefined : <TemperaturePlanButton room={shown} />}
      body={content}
    />
  );
}

/** Opens the detail of the room full-screen; completes when it is closed. */
RoomSingle.show = function show(context: ViewContext, room: Room): Promise<void> {
  return MivaTornFullScreenDialog.show<void>(context, <RoomSingle room={room} />).then(() => undefined);
};
