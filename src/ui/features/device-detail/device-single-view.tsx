import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { translate } from '../../../i18n/translate';
import type { Device } from '../../../sdk/models/device';
import type { Series } from '../../../sdk/models/graph-series';
import { Action } from '../../../sdk/models/action';
import { Room } from '../../../sdk/models/room';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { ColorPickers } from '../entity-actions';
import { ColorPickersWithModes } from '../entity-actions';
import { ActionUIExecute } from '../entity-actions';
import { useActionUIContext } from '../entity-actions';
import { EntitySingleToggleButton } from '../entity-actions';
import { SliderSingle } from '../entity-actions';
import { CircleSlider } from '../entity-actions';
import { SliverExtraActions } from '../entity-actions';
import { useEntity } from '../../data/entity-consumer';
import { useTileColumns } from '../../kit/grid/tile-grid';
import { IconMapper } from '../entity-tile';
import { sortDeviceSingleActions } from './device-single-actions';
import { DeviceSingleCellView } from './device-single-cell-view';
import { deviceSingleCells } from './device-single-cells';

/** The stop button's glyph: the icon table's for "stop", else the toggle glyph. */
const STOP_GLYPH = () => IconMapper.mapActionKey('stop') ?? 0xf0425;

function fixedAction(key: string): Action {
  return Action.create({ key, style: 'positive', type: 'button' });
}

function ControlColumn({
  device,
  toggle,
  brighter,
  darker,
}: {
  device: Device;
  toggle: boolean;
  brighter: Action | null;
  darker: Action | null;
}) {
  const buttons: { glyph: number; action: Action }[] = [];
  let state: 'ActiveBlue' | 'On' | 'Inactive' = 'ActiveBlue';
  switch (device.subType) {
    case 'shutter':
    case 'blind':
      buttons.push(
        { glyph: 0xf0143, action: fixedAction('up') },
        { glyph: STOP_GLYPH(), action: fixedAction('stop') },
        { glyph: 0xf0140, action: fixedAction('down') },
      );
      break;
    case 'awning':
      buttons.push(
        { glyph: 0xf0374, action: fixedAction('in') },
        { glyph: STOP_GLYPH(), action: fixedAction('stop') },
        { glyph: 0xf1812, action: fixedAction('out') },
      );
      break;
    case 'mobile':
      buttons.push({
        glyph: 0xf0361,
        action: Action.create({ key: 'notification', type: 'button', subType: 'text' }),
      });
      break;
    default:
      state = device.isNow ? 'On' : 'Inactive';
      if (brighter !== null && darker !== null) buttons.push({ glyph: 0xf1a4e, action: brighter });
      if (toggle) buttons.push({ glyph: 0xf0425, action: fixedAction('toggle') });
      if (brighter !== null && darker !== null) buttons.push({ glyph: 0xf1a56, action: darker });
  }
  if (buttons.length === 0) return null;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '7.5px' }}
      data-testid="control-column"
    >
      {buttons.map((b) => (
        <EntitySingleToggleButton
          key={b.action.key}
          state={state}
          entity={device}
          glyph={b.glyph}
          action={b.action}
        />
      ))}
    </Box>
  );
}

/** The body of the device detail: name, room, main state, controls, actions and property cells. */
/** The widest the rows of the remaining actions grow (with their padding). */
const ACTION_ROWS_MAX_WIDTH = 630;

export function DeviceSingleView({
  device,
  series = null,
}: {
  device: Device;
  /** The last day of the states that have a graph; null when none were fetched. */
  series?: ReadonlyMap<string, Series> | null;
}) {
  const ui = useActionUIContext();
  const sorted = sortDeviceSingleActions(device);
  // The room follows the room list, so a renamed room shows at once.
  const room = useEntity('room', device.roomId ?? 0, Room);
  const general = device.states.get('general');
  const cells = deviceSingleCells(device);
  const columns = useTileColumns();
  const controls = (
    <ControlColumn device={device} toggle={sorted.toggle} brighter={sorted.brighter} darker={sorted.darker} />
  );
  return (
    <Box sx={{ overflowY: 'auto', pb: '15px' }} data-testid="device-single">
      <Typography variant="h6" align="center">
        {device.name}
      </Typography>
      {room !== null && (
        <Typography align="center" sx={{ fontSize: 26 }}>
          {room.name}
        </Typography>
      )}
      {typeof general === 'string' ? (
        <Typography align="center" sx={{ fontSize: 26, mb: '30px' }} data-testid="device-general">
          {translate('states.' + general)}
        </Typography>
      ) : (
        <Box sx={{ height: 30 }} />
      )}
      {sorted.circleSlider !== null ? (
        <CircleSlider entity={device} action={sorted.circleSlider} isNow={device.isNow} child={controls} />
      ) : (
        controls
      )}
      <Box sx={{ height: 30 }} />
      <SliverExtraActions extraActions={sorted.extra.length > 0 ? sorted.extra : null} entity={device} />
      {sorted.list.length > 0 && (
        // One column, as wide as a readable row: on wide windows the rows stay under the controls.
        <Box
          sx={{
            display: 'grid',
            gap: '7.5px',
            px: '15px',
            pb: '15px',
            width: '100%',
            maxWidth: ACTION_ROWS_MAX_WIDTH,
            mx: 'auto',
            boxSizing: 'border-box',
          }}
          data-testid="device-actions"
        >
          {sorted.list.map((action) =>
            action.type === 'button' ? (
              <MivaTornListTile
                key={action.key}
                title={translate('action.' + action.key)}
                rounded
                compact={false}
                disabled={false}
                testId={`action-${action.key}`}
                onTap={() =>
                  void ActionUIExecute.execute(ui, action, device, { onStart: () => {}, onResult: () => {} })
                }
              />
            ) : action.type === 'slider' ? (
              <SliderSingle key={action.key} entity={device} action={action} isNow={device.isNow} />
            ) : (
              <div key={action.key} />
            ),
          )}
        </Box>
      )}
      {sorted.color !== null && (
        <>
          <ColorPickers action={sorted.color} entity={device} />
          <Box sx={{ height: 30 }} />
        </>
      )}
      {sorted.colorModes && (
        <Box sx={{ mb: '30px' }}>
          <ColorPickersWithModes
            colorAction={sorted.modeColor}
            colorBrightnessAction={sorted.colorBrightness}
            brightnessAction={sorted.brightness}
            colorTemperatureAction={sorted.colorTemperature}
            entity={device}
          />
        </Box>
      )}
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
    </Box>
  );
}
