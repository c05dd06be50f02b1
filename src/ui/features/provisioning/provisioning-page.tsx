/*
 * Renders the debug page: a field for the proof of possession above a list of nearby devices,
 * where a tap opens a sheet with WiFiScreen. ProvisioningBlePage creates a BleBloc, starts its
 * search in an effect and chooses the body from the bloc's state, while buttons and taps send
 * events back. The field and the sheet share one setting through the bloc: the field writes it and
 * the sheet receives its getter. The search is stopped before the sheet opens and started again
 * after it closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { BleDevice } from '../../../sdk/provisioning/ble-device';
import { BlePlatform, PROOF_OF_POSSESSION_PREFERENCE } from '../../../sdk/provisioning/ble-platform';
import { PageBackButton } from '../../shell/page/page-back-button';
import { useClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { BleBloc, type ProofOfPossessionSetting } from './ble-bloc';
import { ScanList } from './scan-list';
import { WiFiScreen } from './wifi-screen';
import { translate } from '../../../i18n/translate';
import { CENTERED_COLUMN_SX } from '../../kit/style/centered-column';

const BLUETOOTH_GLYPH = 0xf00af;

/**
 * Keeps no copy: each get asks the repository again, so a value saved in the field is available to
 * the next connection.
 */
function proofOfPossessionSetting(client: MivaTornClient): ProofOfPossessionSetting {
  return {
    get: () => client.settingsRepository.getSettingsString(PROOF_OF_POSSESSION_PREFERENCE) ?? '',
    set: (value) => client.settingsRepository.setPrefsString(PROOF_OF_POSSESSION_PREFERENCE, value),
  };
}

/** Where the developer keeps the devices' proof of possession: a setting, shown masked. */
function ProofOfPossessionField({ setting }: { readonly setting: ProofOfPossessionSetting }) {
  // Only whether a value exists is held in state, so the stored text itself is never put into the
  // page.
  const [saved, setSaved] = useState(() => setting.get() !== '');
  return (
    <TextField
      label="Proof of possession"
      type="password"
      defaultValue=""
      placeholder={saved ? '(set)' : '(not set)'}
      helperText="Kept as a setting of this installation; used for security scheme 1."
      autoComplete="off"
      size="small"
      onBlur={(event) => {
        // Leaving the field empty keeps the stored value, so passing through it with the keyboard
        // changes nothing.
        const value = event.target.value;
        if (value === '') return;
        void setting.set(value).then(() => setSaved(true), mtPrint);
        // The field is uncontrolled, so it is emptied on the element itself. This happens without
        // waiting for the save, which already holds the text in value.
        event.target.value = '';
      }}
      slotProps={{ htmlInput: { 'data-testid': 'pop-field' } }}
    />
  );
}

/** The device list of the debug tool; a tapped device opens its provisioning sheet. */
export function ProvisioningBlePage() {
  const client = useClient();
  const context = useViewContext();
  const ble = BlePlatform.instance;
  const bloc = useBloc(() => new BleBloc(ble, proofOfPossessionSetting(client)));
  // No tapped flag here, as no gesture stands behind opening the page: a browser that needs its
  // chooser ends in BleStateChooseDevice instead of scanning.
  useEffect(() => {
    void bloc.add({ kind: 'BleEventStart' });
  }, [bloc]);
  const state = useSelector(bloc);
  // The flag tells the bloc that a user gesture started the search, which lets it go on to scan
  // where a chooser is required.
  const retry = () => void bloc.add({ kind: 'BleEventStart', tapped: true });
  const open = async (device: BleDevice) => {
    void bloc.add({ kind: 'BleEventStopScan' });
    await MivaTornBottomSheet.show(
      context,
      <Box sx={{ height: 'calc(100dvh - 50px)' }}>
        <WiFiScreen bleDevice={device} deps={{ ble, proofOfPossession: bloc.proofOfPossession.get }} />
      </Box>,
    );
    // However the sheet closed, the search starts again from an empty list.
    void bloc.add({ kind: 'BleEventStart', tapped: true });
  };
  const body = (() => {
    switch (state.kind) {
      case 'BleStatePermissionDenied':
        return (
          <Box sx={CENTERED_COLUMN_SX}>
            <p>Please grant location access in &quot;Settings&quot;</p>
            <Button variant="outlined" onClick={retry}>
              Retry
            </Button>
          </Box>
        );
      case 'BleStateBluetoothNotActive':
        return (
          <Box sx={CENTERED_COLUMN_SX}>
            <p>Bluetooth is not active.</p>
            <Button variant="outlined" onClick={retry}>
              Retry
            </Button>
          </Box>
        );
      // There is no retry button, because a new start would stop again at the unsupported status.
      case 'BleStateNotSupported':
        return (
          <Box sx={CENTERED_COLUMN_SX}>
            <p>This browser cannot use Bluetooth.</p>
          </Box>
        );
      // Reached by a start without a tap, or when the scan itself fails for want of a user
      // gesture; the button supplies that tap.
      case 'BleStateChooseDevice':
        return (
          <Box sx={CENTERED_COLUMN_SX}>
            <p>
              This browser lists nearby devices only in its own chooser, one at a time and without their
              signal strength.
            </p>
            <Button variant="outlined" onClick={retry} data-testid="provisioning-choose-device">
              Choose device
            </Button>
          </Box>
        );
      // The progress bar stays visible because the search goes on while devices are listed; each
      // new sighting brings another list.
      case 'BleStateLoaded':
        return (
          <ScanList
            items={state.bleDevices}
            icon={BLUETOOTH_GLYPH}
            hideProgress={false}
            showRssi={ble.central.capabilities.scanList}
            label="Devices"
            onTap={(device) => void open(device)}
          />
        );
      // Covers loading and also scanning, so the spinner stays until the first device is found.
      default:
        return (
          <Box sx={CENTERED_COLUMN_SX}>
            <CircularProgress aria-label={translate('entitytile.loading')} />
          </Box>
        );
    }
  })();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', p: '15px' }}>
      <ProofOfPossessionField setting={bloc.proofOfPossession} />
      {body}
    </Box>
  );
}

/** The debug tool ("/provisioning"): provisions any nearby device step by step with security scheme 1. */
export function ProvisioningPage() {
  return (
    <MivaTornPageUIPreview
      title="label.provisioning"
      translateTitle
      showAppBar
      leadingAction={<PageBackButton />}
      body={<ProvisioningBlePage />}
    />
  );
}
