/*
 * Lets the user set a home code and a device code on two wheels. Each turn goes to the bloc as its
 * own event, the home code as a letter and the device code as a number counted from 1. The button
 * then sends DeviceAddEventSelectHomeGroupCode without the codes, so it works with what the bloc
 * has kept from the earlier events. CodeChoice itself holds no more than the position of its
 * wheel.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { WheelPicker } from '../../kit/controls/wheel-picker';
import { DeviceAddSectionHeader } from './device-add-components';
import type { DeviceAddStateShowHomeGroupCode } from './device-add-states';
import type { DeviceAddViewProps } from './device-add-view-parts';
import { ProductHeader } from './device-add-view-parts';

const CODE_GLYPH = 0xf0a19;
/**
 * Character 65 is "A", so index 0 gives "A" and index 15 gives "P". The device code wheel maps
 * over the same list, so this length sets the number of rows in both.
 */
const HOME_CODES = Array.from({ length: 16 }, (_, i) => String.fromCharCode(65 + i));

/** The home code (A to P) and the device code (1 to 16) of a product that is set by codes. */
export function HomeGroupCodeView({ bloc, state }: DeviceAddViewProps<DeviceAddStateShowHomeGroupCode>) {
  // Pressing next without turning a wheel relies on the codes the bloc already holds; the wheels
  // show A and 1 at that point.
  return (
    <>
      <ProductHeader bloc={bloc} state={state} />
      <Divider />
      <DeviceAddSectionHeader title={translate('deviceadd.homedevicecode.title')} icon={CODE_GLYPH} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '15px' }}>
        <CodeChoice
          label={translate('deviceadd.homedevicecode.homecode')}
          values={HOME_CODES}
          testId="device-add-homecode"
          onChanged={(index) =>
            void bloc.add({ kind: 'DeviceAddEventSelectHomeCode', codeHome: HOME_CODES[index] })
          }
        />
        <CodeChoice
          label={translate('deviceadd.homedevicecode.devicecode')}
          values={HOME_CODES.map((_, i) => String(i + 1))}
          testId="device-add-devicecode"
          onChanged={(index) =>
            void bloc.add({ kind: 'DeviceAddEventSelectGroupCode', codeGroup: index + 1 })
          }
        />
      </Box>
      <Box sx={{ display: 'flex' }}>
        <MivaTornBottomSheetPositiveButton
          disabled={false}
          text={translate('next')}
          onPressed={() => void bloc.add({ kind: 'DeviceAddEventSelectHomeGroupCode' })}
        />
      </Box>
    </>
  );
}

/**
 * One code column: its caption and a wheel of 16 values starting at the
 * first; only a turn of the wheel sends its event. The wheel keeps its value
 * while the view is drawn again.
 */
function CodeChoice({
  label,
  values,
  onChanged,
  testId,
}: {
  readonly label: string;
  readonly values: readonly string[];
  /**
   * Receives the position counted from 0, not the text: position 2 is "C" for the home code, and
   * the device code's handler adds 1 to send 3.
   */
  readonly onChanged: (index: number) => void;
  readonly testId: string;
}) {
  // The position is not read from the bloc, so a view that is mounted anew starts at the first row
  // whatever was chosen before.
  const [chosen, setChosen] = useState(0);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}>
      <Box sx={{ textAlign: 'center' }}>{label}</Box>
      <WheelPicker
        rows={values.map((text, index) => ({ value: index, text }))}
        value={chosen}
        onChange={(index) => {
          // The wheel is given its row through value, so the local position has to follow each
          // turn; otherwise the next draw would hand it the old row although the event had gone
          // out.
          setChosen(index);
          onChanged(index);
        }}
        label={label}
        testId={testId}
        rowHeight={50}
        height={200}
      />
    </Box>
  );
}
