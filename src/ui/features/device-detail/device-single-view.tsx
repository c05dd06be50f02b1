import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Device } from '../../../sdk/models/device';
import type { Series } from '../../../sdk/models/graph-series';
import { Room } from '../../../sdk/models/room';
import { useEntity } from '../../data/entity-consumer';
import { useTileColumns } from '../../kit/grid/tile-grid';
import {
  SingleControls,
  sortSingleActions,
  type SingleActions,
  type SingleControlsLook,
} from '../entity-single';
import { DeviceSingleCellView } from './device-single-cell-view';
import { deviceSingleCells } from './device-single-cells';

/** How the device detail draws the shared controls. */
const DEVICE_LOOK: SingleControlsLook = {
  type: 'device',
  controlColumnTestId: 'control-column',
  bottom: '15px',
  spaceDarker: false,
  gapOnlyUnderControls: false,
  rowsFullWidth: true,
  otherRowsKeepPlace: true,
};

/** The device's actions sorted into the detail's controls; its actions for the extra row stay apart. */
export function sortDeviceSingleActions(device: Device): SingleActions {
  return sortSingleActions(device.actions, device.subType ?? '', {
    extraApart: true,
    modesBefore: hasColorWhiteModes(device) ? 1 : 0,
  });
}

function hasColorWhiteModes(device: Device): boolean {
  const options = device.stateDefinitions.get('mode')?.options ?? null;
  return options !== null && options.length === 2 && options[0] === 'color' && options[1] === 'white';
}

/** The body of the device detail: name, room, main state, controls, actions and property cells. */
export function DeviceSingleView({
  device,
  series = null,
}: {
  device: Device;
  /** The last day of the states that have a graph; null when none were fetched. */
  series?: ReadonlyMap<string, Series> | null;
}) {
  // The room follows the room list, so a renamed room shows at once.
  const room = useEntity('room', device.roomId ?? 0, Room);
  const cells = deviceSingleCells(device);
  const columns = useTileColumns();
  return (
    <SingleControls
      entity={device}
      subType={device.subType ?? ''}
      isNow={device.isNow}
      sorted={sortDeviceSingleActions(device)}
      look={DEVICE_LOOK}
      underName={
        room !== null && (
          <Typography align="center" sx={{ fontSize: 26 }}>
            {room.name}
          </Typography>
        )
      }
    >
      {cells.length > 0 && (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: '7.5px',
            px: '15px',
          }}
          data-testid="device-cells"
        >
          {cells.map((cell, index) => (
            <DeviceSingleCellView key={index} cell={cell} device={device} series={series} />
          ))}
        </Box>
      )}
    </SingleControls>
  );
}
