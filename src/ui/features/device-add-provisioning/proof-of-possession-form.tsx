import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useState, type FormEvent } from 'react';
import { translate } from '../../../i18n/translate';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';

/**
 * The question for the code printed on a device that asks for a proof of
 * possession: the code field and "connect"; after a code that did not open
 * the session, a text that says so. The field keeps its own text (it is not
 * written into the page), and the code goes only to `onCode`.
 */
export function ProofOfPossessionForm({
  deviceName,
  wrong,
  onCode,
}: {
  readonly deviceName: string;
  readonly wrong: boolean;
  readonly onCode: (code: string) => void;
}) {
  const theme = useTheme();
  const [code, setCode] = useState('');
  const [validated, setValidated] = useState(false);
  const empty = validated && code.trim() === '';
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    setValidated(true);
    if (code.trim() !== '') onCode(code);
  };
  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{ display: 'flex', flexDirection: 'column', gap: '15px', width: '100%', maxWidth: 400 }}
    >
      {deviceName === '' ? null : <strong>{deviceName}</strong>}
      <p style={{ margin: 0 }}>{translate('provisioning.pop.text')}</p>
      <TextField
        // A new field after a wrong code: the wrong code is not kept for the next try.
        key={wrong ? 'again' : 'first'}
        label={translate('provisioning.pop.label')}
        defaultValue=""
        onChange={(event) => setCode(event.target.value)}
        required
        error={empty || wrong}
        autoComplete="off"
        autoFocus
        fullWidth
        slotProps={{
          htmlInput: {
            autoCapitalize: 'off',
            autoCorrect: 'off',
            spellCheck: false,
            'data-testid': 'pop-code-field',
          },
        }}
      />
      {wrong ? (
        <Box role="alert" data-testid="pop-code-wrong" sx={{ color: theme.palette.error.main }}>
          {translate('provisioning.pop.wrong')}
        </Box>
      ) : null}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      <Box sx={{ display: 'flex' }}>
        <MivaTornBottomSheetPositiveButton
          disabled={false}
          text={translate('connect')}
          onPressed={() => submit()}
        />
      </Box>
    </Box>
  );
}
