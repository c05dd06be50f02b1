import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { translate } from '../../../../i18n/translate';
import type { Action } from '../../../../sdk/models/action';
import type { Entity } from '../../../../sdk/models/entity';
import { routerGoBack } from '../../../kit/overlay/view-context';
import { ActionUIExecute } from '../action-ui-execute';
import { useActionUIContext, type ActionUIContext } from '../action-ui-services';
import type { Rgb } from '../color-position';
import { colorActionData, currentColorOf, entityIsNow, INITIAL_COLOR } from './color-picker-values';
import { hsvToRgb, rgbToHsv, type Hsv } from './color-wheel-math';
import { MivaTornColorPickerArea } from './mivatorn-color-picker-area';
import { PickerSheet, type PickerSheetOptions } from './picker-sheet';
import { PickerSheetSlider } from './picker-sheet-slider';

/** What the colour sheet returns in preset-insert mode: the colour and the brightness chosen, either none. */
export interface ColorPickerChoice {
  readonly color: Rgb | null;
  readonly brightness: number | null;
}

export interface EntityColorPickerOptions extends PickerSheetOptions {
  /** Starting colour (editing a preset). */
  readonly color?: Rgb | null;
  readonly onColorChange?: (color: Rgb) => void;
}

export interface EntityColorPickerProps extends EntityColorPickerOptions {
  readonly action: Action;
  readonly brightnessAction: Action | null;
  readonly entity: Entity;
}

/** The wheel's starting colour: the given colour, else the light's colour state, else `previous`. */
function startColor(entity: Entity, action: Action, color: Rgb | null | undefined, previous: Hsv): Hsv {
  if (color !== null && color !== undefined) return rgbToHsv(color);
  const fallback: Rgb = [-1, -1, -1];
  const current = currentColorOf(entity, action, fallback);
  return current === fallback ? previous : rgbToHsv(current);
}

/** The sheet's content, inside the sheet: a colour wheel and, with a brightness action, its slider. */
export function EntityColorPicker(props: EntityColorPickerProps) {
  const { action, brightnessAction, entity, presetEdit = false, presetInsert = false } = props;
  const ui = useActionUIContext();
  const [config, setConfig] = useState({ entity, color: props.color });
  const [wheel, setWheelState] = useState<Hsv>(() =>
    startColor(entity, action, props.color, rgbToHsv(INITIAL_COLOR)),
  );
  // The colour under the finger, read at release before the sheet has drawn the last move.
  const latestWheel = useRef(wheel);
  const setWheel = (next: Hsv) => {
    latestWheel.current = next;
    setWheelState(next);
  };
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const [chosenColor, setChosenColor] = useState<Rgb | null>(null);
  const [chosenBrightness, setChosenBrightness] = useState<number | null>(null);
  if (config.entity !== entity || config.color !== props.color) {
    setConfig({ entity, color: props.color });
    setWheel(startColor(entity, action, props.color, wheel));
  }

  const submit = (c: Rgb) => {
    if (running.current) return;
    void ActionUIExecute.execute(ui, action, entity, {
      actionData: colorActionData(action, c),
      onStart: () => {
        running.current = true;
        setBusy(true);
      },
      onResult: (ok) => {
        running.current = false;
        setBusy(false);
        // Without a brightness to set as well, one colour is all the sheet is for.
        if (ok && !presetInsert && brightnessAction === null && ui.view.mounted) void routerGoBack(ui.view);
      },
    });
  };

  const release = () => {
    const c = hsvToRgb(latestWheel.current);
    submit(c);
    props.onColorChange?.(c);
    setChosenColor(c);
  };

  const chosen = chosenColor !== null || chosenBrightness !== null;
  return (
    <PickerSheet<ColorPickerChoice>
      testId="entity-color-picker"
      title={translate('action.' + action.key)}
      busy={busy}
      presetEdit={presetEdit}
      onDelete={props.onDelete}
      saveResult={presetInsert && chosen ? { color: chosenColor, brightness: chosenBrightness } : null}
      cancel={brightnessAction === null}
    >
      <Box sx={{ width: '100%', maxWidth: '500px', aspectRatio: '1', mx: 'auto' }}>
        <MivaTornColorPickerArea hsvColor={wheel} onChanged={setWheel} onChangeEnd={release} />
      </Box>
      <Box sx={{ height: '15px' }} />
      <PickerSheetSlider
        entity={entity}
        action={brightnessAction}
        isNow={entityIsNow(entity)}
        value={props.brightness}
        onChosen={setChosenBrightness}
        onChangeEnd={props.onColorBrightnessChange}
      />
    </PickerSheet>
  );
}

/**
 * Opens the colour sheet for a light. Resolves, in preset-insert mode after
 * "save", to the colour and brightness chosen; otherwise to none.
 */
EntityColorPicker.show = function show(
  context: ActionUIContext,
  action: Action,
  brightnessAction: Action | null,
  entity: Entity,
  options: EntityColorPickerOptions = {},
): Promise<ColorPickerChoice | undefined> {
  return PickerSheet.show<ColorPickerChoice>(
    context,
    <EntityColorPicker action={action} brightnessAction={brightnessAction} entity={entity} {...options} />,
  );
};
