import Box from '@mui/material/Box';
import { MivaTornSheetForm } from '../../kit/bottom-sheet/mivatorn-sheet-form';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useClient } from '../../data/data-client-scope';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { SHEET_PADDING } from '../../kit/bottom-sheet/sheet-padding';
import { routerGoBack, useViewContext } from '../../kit/overlay/view-context';
import { inDemoMode, showDemoRefusal } from './demo-refusal';

const MASKED_GLYPH = 0xf0208;
const SHOWN_GLYPH = 0xf0209;

/** The messages an editor shows under its fields, by field key; null where a field is fine. */
export type FieldMessages = Readonly<Record<string, string | null>>;

/** One text field of an editor: the key of its value, its label's translation key, icon and input hints. */
export interface FieldRow<K extends string> {
  readonly key: K;
  readonly label: string;
  readonly icon?: IconGlyph;
  /** A password: typed masked, with a button that shows it. */
  readonly masked?: boolean;
  readonly autoComplete?: string;
  /** The field's share of its line where it stands beside others. */
  readonly flex?: number;
}

/** A line of an editor's form: one field, or fields side by side. */
export type FieldLine<K extends string> = FieldRow<K> | readonly FieldRow<K>[];

/**
 * The state of an editor: the values of its fields, the messages of the last
 * save, and the save, which checks the values first and sends the request only
 * when every message is null. Success closes the editor (when still open),
 * failure shows the error line; demo mode refuses the request.
 */
export function useEditor<K extends string>(
  initial: () => Record<K, string>,
  check: (values: Record<K, string>) => FieldMessages,
  request: (values: Record<K, string>) => Promise<boolean>,
) {
  const context = useViewContext();
  const client = useClient();
  const [values, setValues] = useState(initial);
  const [messages, setMessages] = useState<FieldMessages>({});
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);
  const send = async () => {
    if (inDemoMode(client)) {
      showDemoRefusal();
      return;
    }
    setLoading(true);
    const ok = await request(values).catch((failure: unknown) => {
      mtPrint(failure);
      return false;
    });
    if (!context.mounted) return;
    setLoading(false);
    if (!ok) {
      setError(true);
      return;
    }
    await routerGoBack(context);
  };
  const onSave = () => {
    const found = check(values);
    setMessages(found);
    if (Object.values(found).every((message) => message === null)) void send();
  };
  const set = (key: K) => (value: string) => setValues((held) => ({ ...held, [key]: value }));
  return { values, setValues, set, messages, loading, error, onSave };
}

/** The editor's state as its fields read it. */
export interface EditorFieldsState<K extends string> {
  readonly values: Record<K, string>;
  readonly set: (key: K) => (value: string) => void;
  readonly messages: FieldMessages;
}

function Field<K extends string>({
  row,
  editor,
  testId,
}: {
  readonly row: FieldRow<K>;
  readonly editor: EditorFieldsState<K>;
  readonly testId: string;
}) {
  const [hidden, setHidden] = useState(true);
  const label = translate(row.label);
  const message = editor.messages[row.key] ?? null;
  return (
    <TextField
      fullWidth
      margin="dense"
      variant="outlined"
      label={label}
      value={editor.values[row.key]}
      onChange={(event) => editor.set(row.key)(event.target.value)}
      type={row.masked === true && hidden ? 'password' : 'text'}
      autoComplete={row.autoComplete ?? 'off'}
      error={message !== null}
      helperText={message ?? undefined}
      slotProps={{
        htmlInput: { 'data-testid': testId, spellCheck: false },
        input: {
          startAdornment:
            row.icon === undefined ? undefined : (
              <InputAdornment position="start">
                <MdiIcon glyph={row.icon} />
              </InputAdornment>
            ),
          endAdornment:
            row.masked !== true ? undefined : (
              <InputAdornment position="end">
                <IconButton
                  aria-label={label}
                  aria-pressed={!hidden}
                  onClick={() => setHidden((held) => !held)}
                >
                  <MdiIcon glyph={hidden ? MASKED_GLYPH : SHOWN_GLYPH} />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}

/** An editor's text fields, line by line; each field's test id is the editor's, a dash and its key in lower case. */
export function EditorFields<K extends string>({
  lines,
  editor,
  testId,
}: {
  readonly lines: readonly FieldLine<K>[];
  readonly editor: EditorFieldsState<K>;
  readonly testId: string;
}) {
  const field = (row: FieldRow<K>) => (
    <Field key={row.key} row={row} editor={editor} testId={`${testId}-${row.key.toLowerCase()}`} />
  );
  return lines.map((line) =>
    'key' in line ? (
      field(line)
    ) : (
      <Box key={line.map((row) => row.key).join()} sx={{ display: 'flex', gap: '10px' }}>
        {line.map((row) => (
          <Box key={row.key} sx={{ flex: row.flex }}>
            {field(row)}
          </Box>
        ))}
      </Box>
    ),
  );
}

interface EditorFrameProps {
  /** The stem of the editor's texts: its .title, .text and .error. */
  readonly textKey: string;
  readonly error: boolean;
  readonly loading: boolean;
  readonly onSave: () => void;
  readonly children: ReactNode;
  readonly testId: string;
}

/** The frame of an account editor: heading, form, the red error line, and close and save. */
export function EditorFrame({ textKey, error, loading, onSave, children, testId }: EditorFrameProps) {
  return (
    <Box data-testid={`${testId}-sheet`} sx={SHEET_PADDING}>
      <MivaTornBottomSheetTitle
        title={translate(textKey + '.title')}
        subtitle={translate(textKey + '.text')}
      />
      <MivaTornSheetForm disabled={loading} onSubmit={onSave}>
        {children}
      </MivaTornSheetForm>
      {error && (
        <Box role="alert" data-testid={`${testId}-sheet-error`} sx={{ color: '#F44336', my: '10px' }}>
          {translate(textKey + '.error')}
        </Box>
      )}
      <Box sx={{ mt: '15px' }}>
        <MivaTornBottomSheetActions
          loading={loading}
          disabled={false}
          text={translate('save')}
          onPressed={onSave}
        />
      </Box>
    </Box>
  );
}

/** Posts a form to the service; whether it answered 200. */
export async function postOk(
  client: MivaTornClient,
  path: string,
  body: Record<string, string>,
): Promise<boolean> {
  const response = await client._mivaTornHttpClient.post(
    client.buildUri(path),
    new Map(Object.entries(body)),
  );
  return response !== null && response.status === 200;
}
