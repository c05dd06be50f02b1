import Alert from '@mui/material/Alert';
import { MivaTornSheetForm } from '../../kit/bottom-sheet/mivatorn-sheet-form';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { jsonObject, type JsonObject } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useDataClient } from '../../data/data-client-scope';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { NameTextField } from '../../kit/forms/name-text-field';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';

/** The repository side of a creation: create from a body, drop the single cache entry, reload the list. */
export interface InsertTarget<E extends { readonly id: number }> {
  insertMap(map: JsonObject): Promise<E | null>;
  clearSingle(id: number): void;
  getList(options?: { force?: boolean }): Promise<unknown>;
}

/** What one kind's sheet needs: its title, its repository and how the new entity opens. */
export interface InsertKind<E extends { readonly id: number }> {
  readonly titleKey: string;
  readonly target: (client: MivaTornClient) => InsertTarget<E>;
  /** Opens the new entity from the view that opened the sheet. */
  readonly open: (context: ViewContext, entity: E) => Promise<unknown>;
}

type AnyTarget = (client: MivaTornClient) => InsertTarget<{ readonly id: number }>;
type AnyOpen = (entity: { readonly id: number }) => Promise<unknown>;

/**
 * Creates the entity from the body and, once it comes back, closes the sheet,
 * drops its single cache entry, reloads the list (not awaited) and opens it.
 * Answers false when the insert gave nothing.
 */
export async function insertAndOpen<E extends { readonly id: number }>(
  sheet: ViewContext,
  target: InsertTarget<E>,
  body: JsonObject,
  open: (entity: E) => Promise<unknown>,
): Promise<boolean> {
  let created: E | null;
  try {
    created = await target.insertMap(body);
  } catch (error) {
    mtPrint(error);
    created = null;
  }
  if (created === null) return false;
  // Closes only this sheet: when the user closed it meanwhile, nothing else is closed.
  if (sheet.mounted) await routerGoBack(sheet);
  target.clearSingle(created.id);
  void target.getList({ force: true }).catch(mtPrint);
  await open(created).catch(mtPrint);
  return true;
}

/**
 * The frame and the submit of an insert sheet: the title, the caller's fields,
 * the name, and "insert" that validates the name, shows a spinner while the
 * insert runs, and on a failure keeps everything entered and says so.
 */
export function InsertSheetForm({
  titleKey,
  body,
  open,
  target,
  children,
}: {
  readonly titleKey: string;
  /** The body to send for the entered name. */
  readonly body: (name: string, client: MivaTornClient) => JsonObject;
  readonly open: AnyOpen;
  readonly target: AnyTarget;
  readonly children?: ReactNode;
}) {
  const context = useViewContext();
  const client = useDataClient();
  const [name, setName] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const running = useRef(false);
  const submit = async () => {
    if (running.current) return;
    if (name === '') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    setFailed(false);
    running.current = true;
    setLoading(true);
    const current = client();
    const ok = await insertAndOpen(context, target(current), body(name, current), open);
    running.current = false;
    if (!ok && context.mounted) {
      setLoading(false);
      setFailed(true);
    }
  };
  return (
    <MivaTornSheetForm
      testId="entity-insert-sheet"
      disabled={loading}
      onSubmit={() => void submit().catch(mtPrint)}
      sx={{ px: '15px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 15px)' }}
    >
      <MivaTornBottomSheetTitle title={translate(titleKey)} />
      {children}
      <NameTextField
        name={name}
        invalid={invalid}
        onChange={setName}
        variant="standard"
        testId="entity-insert-name"
      />
      {failed && (
        <Alert severity="error" sx={{ mt: '15px' }} data-testid="entity-insert-error">
          {translate('result.saveerror')}
        </Alert>
      )}
      <Box sx={{ height: 15 }} />
      <MivaTornBottomSheetActions
        loading={loading}
        disabled={false}
        text={translate('insert')}
        onPressed={() => void submit().catch(mtPrint)}
      />
    </MivaTornSheetForm>
  );
}

/** The sheet of a room, group or scene: its name, created in the selected home. */
export function showNameInsertSheet<E extends { readonly id: number }>(
  context: ViewContext,
  kind: InsertKind<E>,
): Promise<void> {
  const body = (name: string, client: MivaTornClient) =>
    jsonObject([
      ['name', name],
      ['homeid', client.homeRepository.selectedHomeId],
    ]);
  return MivaTornBottomSheet.show<void>(
    context,
    <InsertSheetForm
      titleKey={kind.titleKey}
      body={body}
      target={kind.target as AnyTarget}
      open={(entity) => kind.open(context, entity as E)}
    />,
  ).then(() => undefined);
}

/** A weekday chip of the clock sheet: shows whether its day is chosen; a tap toggles it. */
export function DayChip({
  label,
  selected,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  const { dark } = useKitTheme();
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid={testId}
      sx={{
        minWidth: 48,
        height: 40,
        px: '12px',
        borderRadius: '20px',
        fontSize: 16,
        fontWeight: 600,
        color: selected ? '#ffffff' : dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)',
        backgroundColor: selected ? '#1E88E5' : 'transparent',
        border: selected
          ? '1.5px solid #1E88E5'
          : `1.5px solid ${dark ? 'rgba(255,255,255,0.3)' : 'rgba(0,0,0,0.25)'}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}
