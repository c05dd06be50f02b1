import Box from '@mui/material/Box';
import { useState } from 'react';
import { translate } from '../../../../i18n/translate';
import type { Action } from '../../../../sdk/models/action';
import type { Entity } from '../../../../sdk/models/entity';
import { MivaTornBottomSheet } from '../../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetCloseButton } from '../../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetNegativeButton } from '../../../kit/bottom-sheet/mivatorn-bottom-sheet-negative-button';
import { MivaTornBottomSheetPositiveButton } from '../../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MivaTornBottomSheetTitle } from '../../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { routerGoBack } from '../../../kit/overlay/view-context';
import { ActionUIServicesProvider, useActionUIContext, type ActionUIContext } from '../action-ui-services';
import { SliderSingle } from '../slider-single';
import { entityIsNow } from './color-picker-values';

/** What the white sheet returns in preset-insert mode: the brightness and temperature chosen, either none. */
export interface WhiteModeChoice {
  readonly brightness: number | null;
  readonly temperature: number | null;
}

export interface EntityWhiteModePickerOptions {
  readonly brightness?: number | null;
  readonly colorTemperature?: number | null;
  readonly onColorBrightnessChange?: (value: number) => void;
  readonly onColorTemperatureChange?: (value: number) => void;
  readonly onDelete?: () => void;
  readonly presetEdit?: boolean;
  readonly presetInsert?: boolean;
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
  const ui = useActionUIContext();
  const [chosenBrightness, setChosenBrightness] = useState<number | null>(null);
  const [chosenTemperature, setChosenTemperature] = useState<number | null>(null);
  const isNow = entityIsNow(entity);
  const chosen = chosenBrightness !== null || chosenTemperature !== null;
  return (
    <Box
      sx={{ px: '15px', pb: 'calc(15px + env(safe-area-inset-bottom, 0px))' }}
      data-testid="entity-white-mode-picker"
    >
      <MivaTornBottomSheetTitle title={translate('action.white')} />
      {brightnessAction !== null && (
        <>
          <SliderSingle
            entity={entity}
            action={brightnessAction}
            isNow={isNow}
            value={props.brightness ?? undefined}
            onChanged={setChosenBrightness}
            onChangeEnd={(v) => {
              setChosenBrightness(v);
              props.onColorBrightnessChange?.(v);
            }}
          />
          <Box sx={{ height: '15px' }} />
        </>
      )}
      {colorTemperatureAction !== null && (
        <>
          <SliderSingle
            entity={entity}
            action={colorTemperatureAction}
            isNow={isNow}
            value={props.colorTemperature ?? undefined}
            onChanged={setChosenTemperature}
            onChangeEnd={(v) => {
              setChosenTemperature(v);
              props.onColorTemperatureChange?.(v);
            }}
          />
          <Box sx={{ height: '15px' }} />
        </>
      )}
      {presetEdit && (
        <>
          <MivaTornBottomSheetNegativeButton
            disabled={false}
            text={translate('delete')}
            onPressed={() => {
              props.onDelete?.();
              void routerGoBack(ui.view);
            }}
          />
          <Box sx={{ height: '15px' }} />
        </>
      )}
      {presetInsert && chosen ? (
        <MivaTornBottomSheetPositiveButton
          disabled={false}
          text={translate('save')}
          onPressed={() =>
            void routerGoBack(ui.view, {
              brightness: chosenBrightness,
              temperature: chosenTemperature,
            } satisfies WhiteModeChoice)
          }
        />
      ) : (
        <MivaTornBottomSheetCloseButton />
      )}
    </Box>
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
  return MivaTornBottomSheet.show<WhiteModeChoice>(
    context.view,
    <ActionUIServicesProvider services={context.services}>
      <EntityWhiteModePicker
        colorTemperatureAction={colorTemperatureAction}
        brightnessAction={brightnessAction}
        entity={entity}
        {...options}
      />
    </ActionUIServicesProvider>,
  );
};
