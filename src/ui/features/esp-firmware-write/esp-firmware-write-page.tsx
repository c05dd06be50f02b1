import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import { BlePlatform } from '../../../sdk/provisioning/ble-platform';
import { flasherImageName } from '../../../sdk/provisioning/esp-firmware-write';
import { PageBackButton } from '../../shell/page/page-back-button';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { EspFirmwareWriteBloc, type EspFirmwareWriteState } from './esp-firmware-write-bloc';
import { translate } from '../../../i18n/translate';
import { CENTERED_COLUMN_SX } from '../../kit/style/centered-column';

/** The app's own flasher image of a product, from the app's assets; null when the app holds none. */
export async function loadFlasherAsset(productId: number): Promise<Uint8Array | null> {
  const name = flasherImageName(productId);
  if (name === null) return null;
  try {
    const response = await fetch(new URL(name, document.baseURI));
    if (!response.ok) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    mtPrint(error);
    return null;
  }
}

function Body({
  state,
  onStart,
  smallPackets,
}: {
  readonly state: EspFirmwareWriteState;
  readonly onStart: () => void;
  readonly smallPackets: boolean;
}) {
  const retry = (
    <Button variant="outlined" onClick={onStart}>
      Retry
    </Button>
  );
  switch (state.kind) {
    case 'EspFirmwareWriteStateWriteFirmwareDone':
      return (
        <p data-testid="flasher-end">{`Firmware erfolgreich auf ${state.bleDevice.name} geschrieben.`}</p>
      );
    case 'EspFirmwareWriteStateWriteFirmwareFailed':
      return (
        <>
          <p
            role="alert"
            data-testid="flasher-end"
          >{`Firmware konnte nicht auf ${state.bleDevice.name} geschrieben werden: ${state.reason}`}</p>
          {retry}
        </>
      );
    case 'EspFirmwareWriteStateWriteFirmware':
      return (
        <>
          <p>{`Schreibe Firmware auf ${state.bleDevice.name}...`}</p>
          <Box sx={{ width: '100%', maxWidth: 480 }}>
            <LinearProgress
              variant="determinate"
              value={state.progress * 100}
              aria-label="Firmware"
              data-testid="flasher-progress"
            />
          </Box>
          {smallPackets ? (
            <p>
              This browser cannot ask for a larger packet size: the image goes in small packets, which takes
              longer.
            </p>
          ) : null}
        </>
      );
    case 'EspFirmwareWriteStateDisconnected':
      return (
        <>
          <p role="alert" data-testid="flasher-end">{`Verbindung zu ${state.bleDevice.name} abgebrochen.`}</p>
          {retry}
        </>
      );
    case 'EspFirmwareWriteStateConnecting':
      return (
        <>
          <p>{`Verbinden zu ${state.bleDevice.name}...`}</p>
          <CircularProgress aria-label="Connecting" />
        </>
      );
    case 'EspFirmwareWriteStateBluetoothNotActive':
      return (
        <>
          <p>Bluetooth is not active.</p>
          {retry}
        </>
      );
    case 'EspFirmwareWriteStatePermissionDenied':
      return (
        <>
          <p>Please grant location access in &quot;Settings&quot;</p>
          {retry}
        </>
      );
    case 'EspFirmwareWriteStateNotSupported':
      return <p>This browser cannot use Bluetooth.</p>;
    case 'EspFirmwareWriteStateChooseDevice':
      return (
        <>
          <p>This browser lists nearby devices only in its own chooser.</p>
          <Button variant="outlined" onClick={onStart} data-testid="flasher-choose-device">
            Choose device
          </Button>
        </>
      );
    default:
      return <CircularProgress aria-label={translate('entitytile.loading')} />;
  }
}

/** The Bluetooth LE firmware flasher ("/espfirmwarewrite"), a developer tool. */
export function EspFirmwareWritePage() {
  const ble = BlePlatform.instance;
  const bloc = useBloc(() => new EspFirmwareWriteBloc({ ble, loadImage: loadFlasherAsset }));
  useEffect(() => {
    void bloc.add({ kind: 'EspFirmwareWriteEventStart' });
  }, [bloc]);
  const state = useSelector(bloc);
  return (
    <MivaTornPageUIPreview
      title="label.firmware"
      translateTitle
      showAppBar
      leadingAction={<PageBackButton />}
      body={
        <Box sx={CENTERED_COLUMN_SX}>
          <Body
            state={state}
            onStart={() => void bloc.add({ kind: 'EspFirmwareWriteEventStart', tapped: true })}
            smallPackets={!ble.central.capabilities.mtuRequest}
          />
        </Box>
      }
    />
  );
}
