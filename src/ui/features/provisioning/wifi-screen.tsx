/*
 * Takes one Bluetooth device through provisioning and draws whatever state its bloc is in.
 * Mounting sends the load event; the bloc's states then pick between progress steps, the network
 * list, the result and the error views. Tapping a network opens the password dialog, whose
 * callback sends the start event back to the bloc. The view itself keeps no progress, so each
 * change on screen follows from a bloc state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { BleDevice } from '../../../sdk/provisioning/ble-device';
import type { ConnectionStatus } from '../../../sdk/provisioning/connection-status';
import { RedactedSecret } from '../../../sdk/provisioning/redacted-secret';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { routerGoBack, useViewContext } from '../../kit/overlay/view-context';
import { ScanList } from './scan-list';
import { WifiBloc, type ProvisioningAnswers, type WifiBlocDeps } from './wifi-bloc';
import { WifiDialog } from './wifi-dialog';
import { translate } from '../../../i18n/translate';
import { CENTERED_COLUMN_SX } from '../../kit/style/centered-column';

const WIFI_GLYPH = 0xf05a9;
const CHECK_GLYPH = '✓';

/**
 * With both flags set, busy wins and the spinner replaces the check mark; with neither, there is
 * no icon.
 */
function StatusButton({
  text,
  busy,
  done,
}: {
  readonly text: string;
  readonly busy?: boolean;
  readonly done?: boolean;
}) {
  return (
    <Button
      variant="outlined"
      color="inherit"
      startIcon={
        busy ? (
          <CircularProgress size={14} aria-hidden />
        ) : done ? (
          <span aria-hidden>{CHECK_GLYPH}</span>
        ) : undefined
      }
      // A status, not an action: pressing it does nothing.
      onClick={() => {}}
    >
      {text}
    </Button>
  );
}

/** The station state as the device reported it. */
export function statusText(status: ConnectionStatus | null): string {
  // Null is handled before the switch, which reads status.state and would throw on it.
  if (status === null) return 'Status: unknown (the device gave no readable status)';
  switch (status.state) {
    case 'Connected':
      // A null or empty ip drops the parentheses as well, leaving just "Status: connected".
      return `Status: connected${status.ip ? ` (${status.ip})` : ''}`;
    case 'ConnectionFailed':
      return `Status: connection failed (${status.failedReason ?? 'reason unknown'})`;
    case 'Connecting':
      return 'Status: still connecting';
    // Catches any state not named above, so the function returns a text for those too.
    default:
      return 'Status: disconnected';
  }
}

/**
 * The two flags and the status are shown separately, because an accepted configuration doesn't
 * mean the device joined the network: both can read "accepted" above "connection failed".
 */
function Answers({ answers }: { readonly answers: ProvisioningAnswers }) {
  return (
    <Box component="ul" data-testid="provisioning-answers" sx={{ textAlign: 'left', m: 0 }}>
      <li>{`Configuration ${answers.configAccepted ? 'accepted' : 'refused'} by the device`}</li>
      <li>{`Apply ${answers.applyAccepted ? 'accepted' : 'refused'} by the device`}</li>
      <li>{statusText(answers.status)}</li>
    </Box>
  );
}

/** One device of the debug tool: the steps of its provisioning, its networks and the device's answers. */
export function WiFiScreen({
  bleDevice,
  deps,
}: {
  readonly bleDevice: BleDevice;
  readonly deps: WifiBlocDeps;
}) {
  const context = useViewContext();
  const bloc = useBloc(() => new WifiBloc(deps, bleDevice));
  // Loading starts in an effect, not during render, because adding an event is a side effect. It
  // runs again if the bloc or the device changes, but not on ordinary state changes.
  useEffect(() => {
    void bloc.add({ kind: 'WifiEventLoadBle', bleDevice });
  }, [bloc, bleDevice]);
  const state = useSelector(bloc);
  // Draws the three stages that share the heading. Step 0 shows "Connecting.." with a spinner,
  // step 1 a ticked "Connected" above a busy "Scanning...", step 2 the networks. The extra check
  // of state.kind lets TypeScript allow state.accessPoints inside this closure.
  const steps = (step: 0 | 1 | 2) => (
    <Box sx={CENTERED_COLUMN_SX}>
      <h2 style={{ margin: 0 }}>Select Wifi network</h2>
      {step === 2 && state.kind === 'WifiStateLoaded' ? (
        <ScanList
          items={state.accessPoints}
          icon={WIFI_GLYPH}
          hideProgress
          label="Networks"
          onTap={(ap) =>
            void WifiDialog.show(context, ap.name, (ssid, password) => {
              mtPrint('ssid =' + ssid);
              // Uses the name from the dialog, not ap.name, since the user may have edited it
              // there. The password is wrapped before it enters the event.
              void bloc.add({
                kind: 'WifiEventStartProvisioning',
                ssid,
                password: new RedactedSecret(password),
                bleDevice,
              });
            })
          }
        />
      ) : (
        <>
          <CircularProgress aria-label="Working" />
          {step === 0 ? <StatusButton text="Connecting.." busy /> : null}
          {step === 1 ? (
            <>
              <StatusButton text="Connected" done />
              <StatusButton text="Scanning..." busy />
            </>
          ) : null}
        </>
      )}
    </Box>
  );
  switch (state.kind) {
    case 'WifiStateConnecting':
      return steps(0);
    case 'WifiStateScanning':
      return steps(1);
    case 'WifiStateLoaded':
      return steps(2);
    // The network list is gone in this state, so no second network can be tapped while
    // provisioning runs.
    case 'WifiStateProvisioning':
      return (
        <Box sx={CENTERED_COLUMN_SX}>
          <CircularProgress aria-label="Provisioning" />
          <p>Provisioning</p>
        </Box>
      );
    case 'WifiStateProvisioned':
      return (
        <Box sx={CENTERED_COLUMN_SX}>
          <Answers answers={state.answers} />
          <Button variant="outlined" onClick={() => void routerGoBack(context)}>
            Done
          </Button>
        </Box>
      );
    // Retry sends the same event as the effect, which would not run again by itself while the bloc
    // and device stay the same.
    case 'WifiStateBluetoothNotActive':
      return (
        <Box sx={CENTERED_COLUMN_SX}>
          <p>Bluetooth is not active.</p>
          <Button variant="outlined" onClick={() => void bloc.add({ kind: 'WifiEventLoadBle', bleDevice })}>
            Retry
          </Button>
        </Box>
      );
    case 'WifiStateError':
      // The failure, not a spinner that never ends; closing the sheet starts the search again.
      return (
        <Box sx={CENTERED_COLUMN_SX}>
          <p role="alert" data-testid="wifi-error">
            {state.message}
          </p>
          <Button variant="outlined" onClick={() => void routerGoBack(context)}>
            Close
          </Button>
        </Box>
      );
    // Any state not handled above shows a plain loading spinner.
    default:
      return (
        <Box sx={CENTERED_COLUMN_SX}>
          <CircularProgress aria-label={translate('entitytile.loading')} />
        </Box>
      );
  }
}
