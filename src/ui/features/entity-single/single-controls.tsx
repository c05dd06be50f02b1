import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { Action } from '../../../sdk/models/action';
import type { Entity } from '../../../sdk/models/entity';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import {
  ActionUIExecute,
  CircleSlider,
  ColorPickers,
  ColorPickersWithModes,
  EntitySingleToggleButton,
  SliderSingle,
  SliverExtraActions,
  useActionUIContext,
} from '../entity-actions';
import { IconMapper } from '../entity-tile';
import type { SingleActions } from './single-actions';

/** How one type's detail draws the controls all details share. */
export interface SingleControlsLook {
  /** The type the test ids begin with: `<type>-single`, `<type>-general`, `<type>-actions`. */
  readonly type: string;
  readonly controlColumnTestId: string;
  /** The element the name is, when not its heading's own. */
  readonly nameElement?: 'h2';
  readonly generalWeight?: number;
  /** The space under the whole view. */
  readonly bottom: string;
  /** The darker button keeps a gap above it when no toggle stands between it and the brighter one. */
  readonly spaceDarker: boolean;
  /** The gap under the controls shows only when there are controls. */
  readonly gapOnlyUnderControls: boolean;
  /** The action rows take the whole width up to their maximum. */
  readonly rowsFullWidth: boolean;
  /** An action that is no button and no slider keeps its place among the rows (as an empty one). */
  readonly otherRowsKeepPlace: boolean;
}

/** What the detail shows of its entity itself: its name and main state. */
type SingleEntity = Entity & { readonly name: string; readonly states: ReadonlyMap<string, unknown> };

/** The subtypes whose buttons the column shows whatever their actions. */
const BUTTON_SUBTYPES: ReadonlySet<string> = new Set(['shutter', 'blind', 'awning', 'mobile']);

/** The widest the rows of the remaining actions grow (with their padding). */
const ACTION_ROWS_MAX_WIDTH = 630;

/** The stop button's glyph: the icon table's for "stop", else the toggle glyph. */
const STOP_GLYPH = () => IconMapper.mapActionKey('stop') ?? 0xf0425;

function fixedAction(key: string): Action {
  return Action.create({ key, style: 'positive', type: 'button' });
}

interface ColumnButton {
  readonly glyph: number;
  readonly action: Action;
  readonly gapBefore?: boolean;
}

/** The buttons of the column by subtype: the moves of a blind, a phone's message, else brighter, toggle, darker. */
function columnButtons(
  subType: string,
  isNow: boolean,
  sorted: SingleActions,
  spaceDarker: boolean,
): { readonly buttons: readonly ColumnButton[]; readonly state: 'ActiveBlue' | 'On' | 'Inactive' } {
  switch (subType) {
    case 'shutter':
    case 'blind':
      return {
        state: 'ActiveBlue',
        buttons: [
          { glyph: 0xf0143, action: fixedAction('up') },
          { glyph: STOP_GLYPH(), action: fixedAction('stop') },
          { glyph: 0xf0140, action: fixedAction('down') },
        ],
      };
    case 'awning':
      return {
        state: 'ActiveBlue',
        buttons: [
          { glyph: 0xf0374, action: fixedAction('in') },
          { glyph: STOP_GLYPH(), action: fixedAction('stop') },
          { glyph: 0xf1812, action: fixedAction('out') },
        ],
      };
    case 'mobile':
      return {
        state: 'ActiveBlue',
        buttons: [
          {
            glyph: 0xf0361,
            action: Action.create({ key: 'notification', type: 'button', subType: 'text' }),
          },
        ],
      };
    default: {
      const { brighter, darker, toggle } = sorted;
      const buttons: ColumnButton[] = [];
      const both = brighter !== null && darker !== null;
      if (both) buttons.push({ glyph: 0xf1a4e, action: brighter });
      if (toggle) buttons.push({ glyph: 0xf0425, action: fixedAction('toggle') });
      if (both) buttons.push({ glyph: 0xf1a56, action: darker, gapBefore: spaceDarker && !toggle });
      return { state: isNow ? 'On' : 'Inactive', buttons };
    }
  }
}

function ControlColumn({
  entity,
  subType,
  isNow,
  sorted,
  look,
}: {
  readonly entity: Entity;
  readonly subType: string;
  readonly isNow: boolean;
  readonly sorted: SingleActions;
  readonly look: SingleControlsLook;
}) {
  const { buttons, state } = columnButtons(subType, isNow, sorted, look.spaceDarker);
  if (buttons.length === 0) return null;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '7.5px' }}
      data-testid={look.controlColumnTestId}
    >
      {buttons.map((b) => {
        const button = (
          <EntitySingleToggleButton
            key={b.action.key}
            state={state}
            entity={entity}
            glyph={b.glyph}
            action={b.action}
          />
        );
        // Only a type that spaces its darker button wraps the buttons to give it the gap.
        return look.spaceDarker ? (
          <Box key={b.action.key} sx={{ mt: b.gapBefore === true ? '7.5px' : 0 }}>
            {button}
          </Box>
        ) : (
          button
        );
      })}
    </Box>
  );
}

/**
 * The body of a device's or group's detail: the name (and what the type shows
 * under it), the main state, the column of buttons inside the ring of the
 * slider, the extra actions, the rows of the other actions, the colour or
 * mode pickers, then what the type adds.
 */
export function SingleControls({
  entity,
  subType,
  isNow,
  sorted,
  look,
  underName,
  children,
}: {
  readonly entity: SingleEntity;
  readonly subType: string;
  readonly isNow: boolean;
  readonly sorted: SingleActions;
  readonly look: SingleControlsLook;
  readonly underName?: ReactNode;
  readonly children?: ReactNode;
}) {
  const ui = useActionUIContext();
  const general = entity.states.get('general');
  const controls = (
    <ControlColumn entity={entity} subType={subType} isNow={isNow} sorted={sorted} look={look} />
  );
  const hasControls =
    sorted.slider !== null ||
    sorted.toggle ||
    (sorted.brighter !== null && sorted.darker !== null) ||
    BUTTON_SUBTYPES.has(subType);
  return (
    <Box sx={{ overflowY: 'auto', pb: look.bottom }} data-testid={`${look.type}-single`}>
      <Typography variant="h6" component={look.nameElement ?? 'h6'} align="center">
        {entity.name}
      </Typography>
      {underName}
      {typeof general === 'string' ? (
        <Typography
          align="center"
          sx={{ fontSize: 26, fontWeight: look.generalWeight, mb: '30px' }}
          data-testid={`${look.type}-general`}
        >
          {translate('states.' + general)}
        </Typography>
      ) : (
        <Box sx={{ height: 30 }} />
      )}
      {sorted.slider !== null ? (
        <CircleSlider entity={entity} action={sorted.slider} isNow={isNow} child={controls} />
      ) : (
        controls
      )}
      {(hasControls || !look.gapOnlyUnderControls) && <Box sx={{ height: 30 }} />}
      <SliverExtraActions extraActions={sorted.extra.length > 0 ? sorted.extra : null} entity={entity} />
      {sorted.rows.length > 0 && (
        // One column, as wide as a readable row: on wide windows the rows stay under the controls.
        <Box
          sx={{
            display: 'grid',
            gap: '7.5px',
            px: '15px',
            pb: '15px',
            ...(look.rowsFullWidth ? { width: '100%', boxSizing: 'border-box' } : {}),
            maxWidth: ACTION_ROWS_MAX_WIDTH,
            mx: 'auto',
          }}
          data-testid={`${look.type}-actions`}
        >
          {sorted.rows.map((action) =>
            action.type === 'button' ? (
              <MivaTornListTile
                key={action.key}
                title={translate('action.' + action.key)}
                rounded
                compact={false}
                disabled={false}
                testId={`action-${action.key}`}
                onTap={() =>
                  void ActionUIExecute.execute(ui, action, entity, { onStart: () => {}, onResult: () => {} })
                }
              />
            ) : action.type === 'slider' ? (
              <SliderSingle key={action.key} entity={entity} action={action} isNow={isNow} />
            ) : look.otherRowsKeepPlace ? (
              <div key={action.key} />
            ) : null,
          )}
        </Box>
      )}
      {sorted.color !== null && (
        <>
          <ColorPickers action={sorted.color} entity={entity} />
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
            entity={entity}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
