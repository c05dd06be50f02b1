/*
 * Draws a colour row and a white row for a light and opens the colour and white sheets from them.
 * A sheet opened from a row's main button acts on the light only. One opened from the plus
 * resolves to a choice that becomes a new preset at the end of the list, and one opened by a long
 * press reports its changes through callbacks while it is open. Each preset write goes through
 * writePresets, which reads the entity's list at that moment, derives a changed copy and stores
 * the complete list.
 */
import Box from '@mui/material/Box';
import { translate } from '../../../../i18n/translate';
import type { Action } from '../../../../sdk/models/action';
import type { Entity } from '../../../../sdk/models/entity';
import { PresetModeColor } from '../../../../sdk/models/preset-mode-color';
import { PresetModeWhite } from '../../../../sdk/models/preset-mode-white';
import { useActionUIContext } from '../action-ui-services';
import { ColorPickerActionPreset, ColorPickerWhiteModeActionPreset } from './color-picker-action-preset';
import {
  ColorPickerGlyphs,
  ColorPickerPreset,
  ColorPickerWhiteModePreset,
  PlusItem,
  PresetRow,
} from './color-picker-preset';
import { rgbColorOf, rgbOfColor, temperaturePosition } from './color-picker-values';
import {
  canStorePresets,
  presetsOf,
  removedAt,
  replacedAt,
  storePresets,
  type PresetKind,
  type PresetOf,
} from './color-presets';
import { EntityColorPicker } from './entity-color-picker';
import { EntityWhiteModePicker } from './entity-white-mode-picker';
import { useLatest, useLightValues } from './use-light-values';

/** A sheet's chosen value as a stored whole number; null when nothing was chosen. */
function wholeOrNull(value: number | null): number | null {
  // Cuts towards zero, so 61.9 is stored as 61. Null is kept apart from 0, because a preset may
  // leave a value unset.
  return value === null ? null : Math.trunc(value);
}

/**
 * A null action leaves out what depends on it: without colorAction there is no colour row, and
 * without both brightnessAction and colorTemperatureAction there is no white row.
 */
export interface ColorPickersWithModesProps {
  /** Key "color": sets the colour. */
  readonly colorAction: Action | null;
  /** Key "color-brightness" or "brightness-color": the colour sheet's brightness. */
  readonly colorBrightnessAction: Action | null;
  /** Key "brightness" or "brightness-white": the white sheet's brightness, and the brightness of presets. */
  readonly brightnessAction: Action | null;
  /** Key "color-temperature". */
  readonly colorTemperatureAction: Action | null;
  /** The light (a device or group; a room is read for its states but has no presets). */
  readonly entity: Entity;
}

/**
 * The colour and white block of a light's page: a row with the current colour,
 * the stored colour presets and a plus, and a row with the current white, the
 * stored white presets and a plus. A long press on a preset edits it.
 */
export function ColorPickersWithModes(props: ColorPickersWithModesProps) {
  const { colorAction, colorBrightnessAction, brightnessAction, colorTemperatureAction, entity } = props;
  const ui = useActionUIContext();
  const current = useLightValues(entity, colorAction, colorTemperatureAction);
  // A sheet outlives the render that opened it, and its callbacks keep that render's variables.
  // Reading the entity through this holder lets a late write start from the present list instead
  // of the one seen at opening.
  const latest = useLatest(entity);

  /** Writes a changed list of the entity as it is now; `change` gives null when there is nothing to write. */
  const writePresets = <K extends PresetKind>(
    kind: K,
    change: (list: readonly PresetOf[K][]) => readonly PresetOf[K][] | null,
  ) => {
    const client = ui.services.client();
    // Stops for an entity without a repository for its type and for one that is neither a device
    // nor a group, so a room's plus opens the sheet but stores nothing.
    if (!canStorePresets(client, latest.current)) return;
    const list = presetsOf(latest.current, kind);
    // The check above has already ruled null out for both kinds, since they depend on the same
    // entity test; this line narrows the type for the call below.
    if (list === null) return;
    const next = change(list);
    // Null means the index has left the list in the meantime, for example index 2 when only two
    // presets remain. Skipping the write then leaves the stored list alone.
    if (next !== null) storePresets(client, latest.current, kind, next);
  };

  /**
   * The writes of an open edit sheet for the preset at `index`: each change is
   * made on top of the ones before it; `remove` deletes the preset.
   */
  const presetEditor = <K extends PresetKind>(kind: K, index: number, preset: PresetOf[K]) => {
    // Kept for as long as the sheet is open. If the colour is changed and then the brightness, the
    // second write carries both; starting again from `preset` would put the old colour back.
    let edited = preset;
    return {
      change: (apply: (p: PresetOf[K]) => PresetOf[K]) => {
        edited = apply(edited);
        const next = edited;
        writePresets(kind, (list) => replacedAt(list, index, next));
      },
      remove: () => writePresets(kind, (list) => removedAt(list, index)),
    };
  };

  const addColorPreset = async (action: Action) => {
    const choice = await EntityColorPicker.show(ui, action, colorBrightnessAction, entity, {
      presetInsert: true,
    });
    // Undefined means the sheet was closed without a saved choice, so no preset is added.
    if (choice === undefined) return;
    const preset = PresetModeColor.create({
      color: choice.color === null ? null : rgbColorOf(choice.color),
      brightness: wholeOrNull(choice.brightness),
    });
    // Appending keeps the positions of the existing presets, which matters because they are edited
    // and removed by index.
    writePresets('colorpresets', (list) => [...list, preset]);
  };

  const editColorPreset = (action: Action, index: number, preset: PresetModeColor) => {
    const editor = presetEditor('colorpresets', index, preset);
    // The promise is ignored because an edit has no final result: each release on the wheel or
    // slider is written at once through the callbacks. A release on the wheel also runs the colour
    // action, so editing a preset changes the light's colour too.
    void EntityColorPicker.show(ui, action, colorBrightnessAction, entity, {
      presetEdit: true,
      brightness: preset.brightness,
      color: preset.color === null ? null : rgbOfColor(preset.color),
      onColorChange: (c) => editor.change((p) => p.copyWith({ color: rgbColorOf(c) })),
      onColorBrightnessChange: (v) => editor.change((p) => p.copyWith({ brightness: Math.trunc(v) })),
      onDelete: editor.remove,
    });
  };

  const addWhitePreset = async () => {
    const choice = await EntityWhiteModePicker.show(ui, colorTemperatureAction, brightnessAction, entity, {
      presetInsert: true,
    });
    if (choice === undefined) return;
    // Either value may be null when only one slider was used; the preset then records just the
    // other.
    const preset = PresetModeWhite.create({
      brightness: wholeOrNull(choice.brightness),
      temperature: wholeOrNull(choice.temperature),
    });
    writePresets('whitepresets', (list) => [...list, preset]);
  };

  const editWhitePreset = (index: number, preset: PresetModeWhite) => {
    // The same accumulation as for colours: a new temperature keeps a brightness changed earlier
    // in the same sheet.
    const editor = presetEditor('whitepresets', index, preset);
    void EntityWhiteModePicker.show(ui, colorTemperatureAction, brightnessAction, entity, {
      presetEdit: true,
      brightness: preset.brightness,
      colorTemperature: preset.temperature,
      onColorBrightnessChange: (v) => editor.change((p) => p.copyWith({ brightness: Math.trunc(v) })),
      onColorTemperatureChange: (v) => editor.change((p) => p.copyWith({ temperature: Math.trunc(v) })),
      onDelete: editor.remove,
    });
  };

  // An entity kind without presets gives null here and is drawn like an empty list, with the main
  // button and the plus only.
  const colorPresets = presetsOf(entity, 'colorpresets') ?? [];
  const whitePresets = presetsOf(entity, 'whitepresets') ?? [];
  // The empty label is not shown, because the colour row that uses it is drawn only with a colour
  // action.
  const colorLabel = colorAction === null ? '' : translate('action.' + colorAction.key);
  const whiteLabel = translate('action.white');
  // Presets are keyed and tested by index from 0 but labelled from 1. A white preset without a
  // temperature, or on a light without a temperature action, has no position of its own and takes
  // the light's current one.
  return (
    <Box data-testid="color-pickers-with-modes">
      {colorAction !== null && (
        <>
          <PresetRow testId="color-row">
            <ColorPickerPreset
              icon={ColorPickerGlyphs.palette}
              color={current.color}
              label={colorLabel}
              testId="color-main"
              onTap={() => void EntityColorPicker.show(ui, colorAction, colorBrightnessAction, entity)}
            />
            {colorPresets.map((preset, index) => (
              <ColorPickerActionPreset
                key={index}
                entity={entity}
                colorAction={colorAction}
                brightnessAction={brightnessAction}
                color={preset.color}
                brightness={preset.brightness}
                displayColor={current.color}
                label={`${colorLabel} ${index + 1}`}
                testId={`color-preset-${index}`}
                onLongPress={() => editColorPreset(colorAction, index, preset)}
              />
            ))}
            <PlusItem
              label={translate('insert')}
              testId="color-plus"
              onTap={() => void addColorPreset(colorAction)}
            />
          </PresetRow>
          <Box sx={{ height: '7.5px' }} />
        </>
      )}
      {(brightnessAction !== null || colorTemperatureAction !== null) && (
        <PresetRow testId="white-row">
          <ColorPickerWhiteModePreset
            icon={ColorPickerGlyphs.white}
            position={current.whitePosition}
            label={whiteLabel}
            testId="white-main"
            onTap={() =>
              void EntityWhiteModePicker.show(ui, colorTemperatureAction, brightnessAction, entity)
            }
          />
          {whitePresets.map((preset, index) => (
            <ColorPickerWhiteModeActionPreset
              key={index}
              entity={entity}
              brightnessAction={brightnessAction}
              colorTemperatureAction={colorTemperatureAction}
              brightness={preset.brightness}
              temperature={preset.temperature}
              position={
                preset.temperature !== null && colorTemperatureAction !== null
                  ? temperaturePosition(preset.temperature, colorTemperatureAction)
                  : current.whitePosition
              }
              label={`${whiteLabel} ${index + 1}`}
              testId={`white-preset-${index}`}
              onLongPress={() => editWhitePreset(index, preset)}
            />
          ))}
          <PlusItem label={translate('insert')} testId="white-plus" onTap={() => void addWhitePreset()} />
        </PresetRow>
      )}
    </Box>
  );
}
