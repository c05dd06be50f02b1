import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { translate } from '../../../i18n/translate';
import type { Device } from '../../../sdk/models/device';
import { Action } from '../../../sdk/models/action';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { ActionColor } from '../entity-actions/action-color';
import { ActionUIExecute } from '../entity-actions/action-ui-execute';
import { useActionUIContext } from '../entity-actions/action-ui-services';
import { EntitySingleToggleButton } from '../entity-actions/entity-single-toggle-button';
import { SliderSingle } from '../entity-actions/slider-single';
import { typedRepositories } from '../../view-models/typed-repositories';
import { sortDeviceSingleActions } from './device-single-actions';
import { DeviceSingleCellView } from './device-single-cell-view';
import { deviceSingleCells } from './device-single-cells';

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
        { glyph: 0xf0425, action: fixedAction('stop') },
        { glyph: 0xf0140, action: fixedAction('down') },
      );
      break;
    case 'awning':
      buttons.push(
        { glyph: 0xf0374, action: fixedAction('in') },
        { glyph: 0xf0425, action: fixedAction('stop') },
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
export function DeviceSingleView({ device }: { device: Device }) {
  const ui = useActionUIContext();
  const client = ui.services.client();
  const sorted = sortDeviceSingleActions(device);
  const room =
    device.roomId === null || device.roomId === undefined
      ? null
      : (typedRepositories.room(client).listMap.get(device.roomId) ?? null);
  const general = device.states.get('general');
  const cells = deviceSingleCells(device);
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
      {sorted.circleSlider !== null && (
        <SliderSingle entity={device} action={sorted.circleSlider} isNow={device.isNow} />
      )}
      <ControlColumn
        device={device}
        toggle={sorted.toggle}
        brighter={sorted.brighter}
        darker={sorted.darker}
      />
      <Box sx={{ height: 30 }} />
      {sorted.list.length > 0 && (
        <Box sx={{ display: 'grid', gap: '7.5px', px: '15px', pb: '15px' }} data-testid="device-actions">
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
      {sorted.color !== null && <ActionColor entity={device} action={sorted.color} />}
      {sorted.colorModes && sorted.modeColor !== null && (
        <ActionColor entity={device} action={sorted.modeColor} />
      )}
      {cells.length > 0 && (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(200px, 1fr))',
            gap: '7.5px',
            px: '15px',
          }}
          data-testid="device-cells"
        >
          {cells.map((cell, index) => (
            <DeviceSingleCellView key={index} cell={cell} device={device} />
          ))}
        </Box>
      )}
    </Box>
  );
}
