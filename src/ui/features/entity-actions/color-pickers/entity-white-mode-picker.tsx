import { useState } from 'react';
import { translate } from '../../../../i18n/translate';
import type { Action } from '../../../../sdk/models/action';
import type { Entity } from '../../../../sdk/models/entity';
import type { ActionUIContext } from '../action-ui-services';
import { entityIsNow } from './color-picker-values';
import { PickerSheet, type PickerSheetOptions } from './picker-sheet';
import { PickerSheetSlider } from './picker-sheet-slider';

/** What the white sheet returns in preset-insert mode: the brightness and temperature chosen, either none. */
export interface WhiteModeChoice {
  readonly brightness: number | null;
  readonly temperature: number | null;
}

export interface EntityWhiteModePickerOptions extends PickerSheetOptions {
  /** Starting value of the temperature slider (editing a preset). */
  readonly colorTemperature?: number | null;
  readonly onColorTemperatureChange?: (value: number) => void;
}

export interface EntityWhiteModePickerProps extends EntityWhiteModePickerOptions {
  readonly colorTemperatureAction: Action | null;
  readonly brightnessAction: Action | null;
  readonly entity: Entity;
}

/** The white sheet's content: a brightness slider and a colour-temperature slider, each when its action exists. */
export function EntityWhiteModePicker(props: EntityWhiteModePickerProps) {
  const {
    colorTemperatureAction,
    brightnessAction,
    entity,
    presetEdit = false,
    presetInsert = false,
  } = props;
  const [chosenBrightness, setChosenBrightness] = useState<number | null>(null);
  const [chosenTemperature, setChosenTemperature] = useState<number | null>(null);
  const isNow = entityIsNow(entity);
  const chosen = chosenBrightness !== null || chosenTemperature !== null;
  return (
    <PickerSheet<WhiteModeChoice>
      testId="entity-white-mode-picker"
      title={translate('action.white')}
      presetEdit={presetEdit}
      onDelete={props.onDelete}
      saveResult={
        presetInsert && chosen ? { brightness: chosenBrightness, temperature: chosenTemperature } : null
      }
    >
      <PickerSheetSlider
        entity={entity}
        action={brightnessAction}
        isNow={isNow}
        value={props.brightness}
        onChosen={setChosenBrightness}
        onChangeEnd={props.onColorBrightnessChange}
      />
      <PickerSheetSlider
        entity={entity}
        action={colorTemperatureAction}
        isNow={isNow}
        value={props.colorTemperature}
        onChosen={setChosenTemperature}
        onChangeEnd={props.onColorTemperatureChange}
      />
    </PickerSheet>
  );
}

/**
 * Opens the white sheet for a light. Resolves, in preset-insert mode after
 * "save", to the brightness and temperature chosen; otherwise to none.
 */
EntityWhiteModePicker.show = function show(
  context: ActionUIContext,
  colorTemperatureAction: Action | null,
  brightnessAction: Action | null,
  entity: Entity,
  options: EntityWhiteModePickerOptions = {},
): Promise<WhiteModeChoice | undefined> {
  return PickerSheet.show<WhiteModeChoice>(
    context,
    <EntityWhiteModePicker
      colorTemperatureAction={colorTemperatureAction}
      brightnessAction={brightnessAction}
      entity={entity}
      {...options}
    />,
  );
};
