/*
 * Shows a light's current colour on a single button and opens the colour sheet from it. The sheet
 * gets null as its brightness action, which leaves out the slider and lets it close by itself once
 * a colour was set.
 */
import Box from '@mui/material/Box';
import { translate } from '../../../../i18n/translate';
import type { Action } from '../../../../sdk/models/action';
import type { Entity } from '../../../../sdk/models/entity';
import { useActionUIContext } from '../action-ui-services';
import { ColorPickerGlyphs, ColorPickerPreset } from './color-picker-preset';
import { EntityColorPicker } from './entity-color-picker';
import { useLightValues } from './use-light-values';

/** One round button in the light's current colour; a tap opens the colour sheet. */
export function ColorPickers({ action, entity }: { action: Action; entity: Entity }) {
  const ui = useActionUIContext();
  // No temperature action is passed, as only the colour is used below.
  const current = useLightValues(entity, action, null);
  return (
    <Box data-testid="color-pickers" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ColorPickerPreset
        icon={ColorPickerGlyphs.palette}
        color={current.color}
        label={translate('action.' + action.key)}
        testId="color-main"
        onTap={() => void EntityColorPicker.show(ui, action, null, entity)}
      />
    </Box>
  );
}
