import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useState, type FormEvent } from 'react';
import { fillPlaceholders } from '../../../i18n/fill-placeholders';
import { translate } from '../../../i18n/translate';
import type {
  ProvisioningErrorCode,
  ProvisioningResult,
} from '../../../sdk/provisioning/device-registration';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetCloseButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import type { DeviceToConfirm } from './device-add-provisioning-bloc';
import { PasswordFormField, validatePassword } from './password-form-field';

/** Registers the connected device and joins it to the network, after the user confirmed it. */
export type ConnectAction = (
  ssid: string,
  password: string,
  confirm: (device: DeviceToConfirm) => Promise<boolean>,
) => Promise<ProvisioningResult>;

/** The codes of the status phase: the device has applied the network, another attempt cannot follow. */
const STATUS_PHASE_CODES: ReadonlySet<ProvisioningErrorCode> = new Set([
  'wifinotfound',
  'wifiunknownstatus',
  'wifiautherror',
  'wifiunknownerror',
  'wifidisconnected',
]);

/** The error text of a code; the password only ever shows as a mask. */
export function provisioningErrorText(
  code: ProvisioningErrorCode,
  serial: string | null,
  ssid: string | null,
): string {
  return fillPlaceholders(
    translate('provisioningerrors.' + code),
    { serial: serial ?? '??', ssid: ssid === null || ssid === '' ? '??' : ssid },
    { secret: ['ssidpass'] },
  );
}

function confirmDevice(context: ViewContext, device: DeviceToConfirm): Promise<boolean> {
  return DialogConfirm.confirm(
    context,
    translate('provisioning.confirmdevice.title'),
    fillPlaceholders(translate('provisioning.confirmdevice.text'), {
      name: device.name === '' ? '??' : device.name,
      serial: device.serial,
    }),
  );
}

interface SheetProps {
  /** The network chosen in the list; null for one typed by hand. */
  readonly ssid: string | null;
  readonly onConnect: ConnectAction;
}

/**
 * The sheet of one network: its name (typed, when it was not chosen in the
 * list), the password and "connect". A failed attempt shows its code's text
 * and keeps the sheet open; after a failure of the status phase only "close"
 * is left. Closes with the new device's id on success.
 */
export function AccessPointConnectBottomSheet({ ssid: chosen, onConnect }: SheetProps) {
  const context = useViewContext();
  const theme = useTheme();
  const [ssid, setSsid] = useState<string>(chosen ?? '');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [validated, setValidated] = useState(false);
  const [failure, setFailure] = useState<{ code: ProvisioningErrorCode; serial: string | null } | null>(null);
  const typed = chosen === null;
  const ssidError = typed && validated && ssid === '';

  const connect = async () => {
    setValidated(true);
    if ((typed && ssid === '') || validatePassword(password) !== null) return;
    setBusy(true);
    const result = await onConnect(ssid, password, (device) => confirmDevice(context, device));
    if (result.deviceId !== null) {
      await routerGoBack(context, result.deviceId);
      return;
    }
    if (!context.mounted) return;
    setBusy(false);
    setFailure(result.code === null ? null : { code: result.code, serial: result.serial });
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (!busy) void connect();
  };

  const statusPhase = failure !== null && STATUS_PHASE_CODES.has(failure.code);
  return (
    <Box sx={{ px: '15px', pb: '15px' }}>
      <MivaTornBottomSheetTitle title={`${ssid} ${translate('connect')}`} />
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}
      >
        {typed ? (
          <TextField
            label={translate('provisioning.wifi.ssid')}
            defaultValue=""
            onChange={(event) => setSsid(event.target.value)}
            required
            error={ssidError}
            helperText={ssidError ? translate('provisioning.wifi.ssid') : undefined}
            autoComplete="off"
            fullWidth
            slotProps={{ htmlInput: { 'data-testid': 'ssid-field' } }}
          />
        ) : null}
        <PasswordFormField
          initialValue=""
          value={password}
          onChanged={setPassword}
          showValidation={validated}
          autoFocus={!typed}
        />
        {failure === null ? null : (
          <Box role="alert" data-testid="provisioning-error" sx={{ color: theme.palette.error.main }}>
            {provisioningErrorText(failure.code, failure.serial, ssid)}
          </Box>
        )}
        {/* Enter in a field submits the form, as the positive button does. */}
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </Box>
      <Box sx={{ pt: '15px', display: 'flex' }}>
        {statusPhase ? (
          // The device has taken the network: no second attempt, only closing.
          <MivaTornBottomSheetCloseButton />
        ) : (
          <Box sx={{ flex: '1 1 auto' }}>
            <MivaTornBottomSheetActions
              loading={busy}
              onPressed={() => void connect()}
              text={translate('connect')}
              disabled={false}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Opens the sheet for a network (or for one typed by hand); answers the new device's id, or none. */
AccessPointConnectBottomSheet.show = function show(
  context: ViewContext,
  ssid: string | null,
  onConnect: ConnectAction,
): Promise<number | undefined> {
  return MivaTornBottomSheet.show<number>(
    context,
    <AccessPointConnectBottomSheet ssid={ssid} onConnect={onConnect} />,
  );
};
