/*
 * Draws the form for a product's properties and the button that adds the device. Each edit goes to
 * the bloc as a key and a value, so the insert event carries no data: the entered values are kept
 * on the bloc's side and come back through `state.properties`. The button receives `state.result`,
 * the same string the page watches to leave the wizard.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { translate } from '../../../i18n/translate';
import { DeviceAddButton, DeviceAddProperties, DeviceAddSectionHeader } from './device-add-components';
import type { DeviceAddStateShowDeviceProperties } from './device-add-states';
import type { DeviceAddViewProps } from './device-add-view-parts';
import { ProductHeader } from './device-add-view-parts';

const PROPERTIES_GLYPH = 0xf056c;

/** The product's properties to fill in, and the button that adds the device. */
export function PropertiesView({ bloc, state }: DeviceAddViewProps<DeviceAddStateShowDeviceProperties>) {
  return (
    <>
      <ProductHeader bloc={bloc} state={state} />
      <Divider />
      <DeviceAddSectionHeader title={translate('properties.title')} icon={PROPERTIES_GLYPH} />
      <DeviceAddProperties
        properties={state.properties}
        onChanged={(key, value) => void bloc.add({ kind: 'DeviceAddEventDevicePropertyChange', key, value })}
      />
      <Box sx={{ height: '7.5px' }} />
      <DeviceAddButton
        result={state.result}
        text={translate('device.insert')}
        onPressed={() => void bloc.add({ kind: 'DeviceAddEventDeviceInsert' })}
      />
    </>
  );
}
