import { useRef } from 'react';
import { jsonObject, type JsonObject } from '../../../../sdk/json/json-value';
import type { Action } from '../../../../sdk/models/action';
import type { Entity } from '../../../../sdk/models/entity';
import type { RGBColor } from '../../../../sdk/models/rgb-color';
import { MdiIcon } from '../../../kit/icon/mdi-icon';
import { KitProgress } from '../../../kit/progress/kit-progress';
import { ActionUIExecute } from '../action-ui-execute';
import { useActionUIContext } from '../action-ui-services';
import type { Rgb } from '../color-position';
import { useExecutionFeedback, type ExecutionFeedback } from '../use-execution-feedback';
import { ColorPickerGlyphs, ColorPickerPreset, ColorPickerWhiteModePreset } from './color-picker-preset';
import { colorActionData, contrastColor, rgbOfColor, whiteModeColor } from './color-picker-values';

/** One execution of a preset: the action and its data. */
export interface PresetStep {
  readonly action: Action;
  readonly data: JsonObject;
}

/** The execution that sets `value` through `action`; none without either. */
function valueSteps(action: Action | null, value: number | null): PresetStep[] {
  return action !== null && value !== null ? [{ action, data: jsonObject([[action.key, value]]) }] : [];
}

/** The executions of a colour preset: the colour, then its brightness through the brightness action. */
export function colorPresetSteps(
  colorAction: Action | null,
  brightnessAction: Action | null,
  color: RGBColor | null,
  brightness: number | null,
): PresetStep[] {
  const colorSteps =
    colorAction !== null && color !== null
      ? [{ action: colorAction, data: colorActionData(colorAction, [color.r, color.g, color.b]) }]
      : [];
  return [...colorSteps, ...valueSteps(brightnessAction, brightness)];
}

/** The executions of a white preset: the brightness, then the colour temperature. */
export function whitePresetSteps(
  brightnessAction: Action | null,
  colorTemperatureAction: Action | null,
  brightness: number | null,
  temperature: number | null,
): PresetStep[] {
  return [...valueSteps(brightnessAction, brightness), ...valueSteps(colorTemperatureAction, temperature)];
}

/**
 * Runs a preset's executions one after the other, each awaited; a later one
 * runs whatever the earlier one returned, but only while the button is shown.
 * A tap while a preset runs is ignored.
 */
function usePresetRun(entity: Entity) {
  const ui = useActionUIContext();
  const feedback = useExecutionFeedback();
  const running = useRef(false);
  const run = async (steps: readonly PresetStep[]) => {
    if (running.current || feedback.isRunning()) return;
    running.current = true;
    try {
      for (const [index, step] of steps.entries()) {
        if (index > 0 && !ui.view.mounted) break;
        await ActionUIExecute.execute(ui, step.action, entity, {
          actionData: step.data,
          onStart: feedback.onStart,
          onResult: (ok) => feedback.onResult(ok),
        });
      }
    } finally {
      running.current = false;
    }
  };
  return { feedback, run };
}

/** In place of the glyph: the progress while running, then the success or failure mark. */
function indicator(feedback: ExecutionFeedback, background: Rgb) {
  if (feedback.running) return <KitProgress size={40} strokeWidth={1.5} color={contrastColor(background)} />;
  if (feedback.result === 1) return <MdiIcon glyph={ColorPickerGlyphs.success} size={40} />;
  if (feedback.result === 2) return <MdiIcon glyph={ColorPickerGlyphs.failure} size={40} />;
  return undefined;
}

/** What every stored preset's button takes: its light, its label and what a long press does. */
interface ActionPresetProps {
  readonly entity: Entity;
  readonly onLongPress: () => void;
  readonly label: string;
  readonly testId?: string;
}

export interface ColorPickerActionPresetProps extends ActionPresetProps {
  readonly colorAction: Action | null;
  readonly brightnessAction: Action | null;
  readonly color: RGBColor | null;
  readonly brightness: number | null;
  /** The colour drawn when the preset has none: the light's current colour. */
  readonly displayColor: Rgb;
}

/** A stored colour preset: a tap sets its colour and brightness on the light. */
export function ColorPickerActionPreset(props: ColorPickerActionPresetProps) {
  const { entity, colorAction, brightnessAction, color, brightness } = props;
  const { feedback, run } = usePresetRun(entity);
  const background = color === null ? props.displayColor : rgbOfColor(color);
  return (
    <ColorPickerPreset
      icon={ColorPickerGlyphs.colorPreset}
      color={background}
      label={props.label}
      testId={props.testId}
      child={indicator(feedback, background)}
      onLongPress={props.onLongPress}
      onTap={() => void run(colorPresetSteps(colorAction, brightnessAction, color, brightness))}
    />
  );
}

export interface ColorPickerWhiteModeActionPresetProps extends ActionPresetProps {
  readonly brightnessAction: Action | null;
  readonly colorTemperatureAction: Action | null;
  readonly brightness: number | null;
  readonly temperature: number | null;
  /** Where the temperature stands in its range, 0 to 1. */
  readonly position: number;
}

/** A stored white preset: a tap sets its brightness, then its colour temperature. */
export function ColorPickerWhiteModeActionPreset(props: ColorPickerWhiteModeActionPresetProps) {
  const { entity, brightnessAction, colorTemperatureAction, brightness, temperature } = props;
  const { feedback, run } = usePresetRun(entity);
  return (
    <ColorPickerWhiteModePreset
      icon={ColorPickerGlyphs.whitePreset}
      position={props.position}
      label={props.label}
      testId={props.testId}
      child={indicator(feedback, whiteModeColor(props.position))}
      onLongPress={props.onLongPress}
      onTap={() =>
        void run(whitePresetSteps(brightnessAction, colorTemperatureAction, brightness, temperature))
      }
    />
  );
}
