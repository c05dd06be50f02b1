/*
 * Collects a network name and password in a dialog and hands both to the caller's callback. The
 * component holds the typed values in its own state; a submit checks the password first, then
 * calls the callback and closes the dialog. The promise of the static show carries no values, so
 * the callback is what delivers them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import { useState, type FormEvent } from 'react';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { PasswordFormField, validatePassword } from '../device-add-provisioning';

interface WifiDialogProps {
  readonly ssid: string;
  readonly onSubmit: (ssid: string, password: string) => void;
}

/** The debug tool's password dialog: the network name (editable), the password and "Provision". */
export function WifiDialog({ ssid: initial, onSubmit }: WifiDialogProps) {
  const context = useViewContext();
  // The text field is uncontrolled and reports edits through onChange, so this state must start
  // from the same name: an untouched field then submits the name that was passed in.
  const [ssid, setSsid] = useState(initial);
  const [password, setPassword] = useState('');
  const [validated, setValidated] = useState(false);
  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    setValidated(true);
    // Null means the password passed. Any other result leaves the dialog open and the callback
    // uncalled.
    if (validatePassword(password) !== null) return;
    onSubmit(ssid, password);
    void routerGoBack(context);
  };
  return (
    <DialogContent>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ display: 'flex', flexDirection: 'column', gap: '15px', pt: '8px' }}
      >
        <p style={{ margin: 0 }}>Password for WiFi</p>
        <TextField
          label="SSID"
          defaultValue={initial}
          onChange={(event) => setSsid(event.target.value)}
          autoComplete="off"
          slotProps={{ htmlInput: { 'data-testid': 'wifi-dialog-ssid' } }}
        />
        <PasswordFormField
          initialValue=""
          value={password}
          onChanged={setPassword}
          showValidation={validated}
          autoFocus
        />
        <Button type="submit" variant="outlined" fullWidth>
          Provision
        </Button>
      </Box>
    </DialogContent>
  );
}

WifiDialog.show = function show(
  context: ViewContext,
  ssid: string,
  onSubmit: WifiDialogProps['onSubmit'],
): Promise<void> {
  return showKitDialog<void>(context, <WifiDialog ssid={ssid} onSubmit={onSubmit} />).then(() => undefined);
};
