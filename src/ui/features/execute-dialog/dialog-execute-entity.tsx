import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Action } from '../../../sdk/models/action';
import type { Entity } from '../../../sdk/models/entity';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitColors } from '../../kit/style/kit-colors';
import { ActionUIExecute } from '../entity-actions';
import { useActionUIContext, type ActionUIContext } from '../entity-actions';
import { chooseExecuteAction } from './execute-action-choice';

/** How long a success stays on screen before the dialog closes by itself. */
export const EXECUTE_SUCCESS_CLOSE_MS = 4000;

/** The dialog's answer when the user asks to try again. */
export const EXECUTE_RETRY = 'retry';

type DialogState = 'loadEntity' | 'loading' | 'error' | 'success';

export interface DialogExecuteEntityProps {
  readonly entityType: string;
  readonly entityId: number;
  /** The action to run; none for the entity's toggle action. */
  readonly actionKey: string | null;
}

function nameOf(entity: unknown): string | null {
  const name = (entity as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' ? name : null;
}

/** " 'Label'." of the shown action, or nothing without one. */
function actionPart(key: string | null): string {
  return key === null ? '' : ` '${translate('action.' + key)}'.`;
}

interface Shown {
  readonly state: DialogState;
  readonly actionKey: string | null;
  readonly name: string | null;
}

/**
 * Loads the entity afresh, picks the action and runs it, telling each step.
 * Every step first asks whether the dialog is still shown; once it is closed
 * the remaining steps do nothing (a request already sent is not cancelled).
 */
async function run(
  ui: ActionUIContext,
  props: DialogExecuteEntityProps,
  shown: () => boolean,
  update: (change: Partial<Shown>) => void,
  close: (result?: string) => void,
): Promise<void> {
  const client = ui.services.client();
  const repository = client.typeToRepository.get(props.entityType);
  // An unknown type keeps the progress indicator until the user closes the dialog.
  if (repository === undefined) return;
  let entity: Entity | null;
  try {
    entity = (await repository.getSingle(props.entityId, { force: true })) as Entity | null;
  } catch (error) {
    mtPrint(error);
    entity = null;
  }
  if (!shown()) return;
  if (entity === null) {
    update({ state: 'error' });
    return;
  }
  const action: Action | null = await chooseExecuteAction(client, entity, props.actionKey);
  if (!shown()) return;
  if (action === null) {
    update({ state: 'error' });
    return;
  }
  update({ state: 'loading', actionKey: action.key, name: nameOf(entity) });
  await ActionUIExecute.execute(ui, action, entity, {
    onStart: () => {},
    actionData: new Map(),
    feedback: false,
    onCancel: () => close(),
    onResult: (ok) => {
      if (!shown()) return;
      update({ state: ok ? 'success' : 'error' });
      if (ok) setTimeout(() => shown() && close(), EXECUTE_SUCCESS_CLOSE_MS);
    },
  });
}

/**
 * The dialog that runs one action of one entity for the native host (a
 * widget, a notification or a shortcut): it loads the entity, runs the
 * action without the rating prompt, shows progress and outcome, and closes by
 * itself 4 s after a success. It answers "retry" when the user asks to try
 * again after a failure, otherwise nothing.
 */
export function DialogExecuteEntity({ entityType, entityId, actionKey }: DialogExecuteEntityProps) {
  const view = useViewContext();
  const ui = useActionUIContext();
  const [shown, setShown] = useState<Shown>(() => {
    const held = ui.services.client().typeToRepository.get(entityType)?.listMap.get(entityId);
    return { state: 'loadEntity', actionKey: null, name: nameOf(held) };
  });
  const started = useRef(false);
  useEffect(() => {
    // Once per dialog, also when the view is mounted a second time (development's double effects).
    if (started.current) return;
    started.current = true;
    const open = () => view.route === null || view.route.status === 'open';
    const close = (result?: string) => void routerGoBack(view, result);
    const update = (change: Partial<Shown>) => setShown((current) => ({ ...current, ...change }));
    run(ui, { entityType, entityId, actionKey }, open, update, close).catch((error: unknown) => {
      mtPrint(error);
      if (open()) update({ state: 'error' });
    });
  }, [ui, view, entityType, entityId, actionKey]);

  const close = (result?: string) => void routerGoBack(view, result);
  const closeButton = (color: string) => (
    <Button sx={{ color, textTransform: 'none' }} onClick={() => close()} data-testid="execute-close">
      {translate('close')}
    </Button>
  );
  let content;
  let buttons;
  switch (shown.state) {
    case 'loadEntity':
      content = (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress color="primary" aria-label={translate('entitytile.loading')} />
        </Box>
      );
      buttons = closeButton(KitColors.abortGrey);
      break;
    case 'loading':
      content = translate('execute.started') + actionPart(shown.actionKey) + '...';
      buttons = closeButton(KitColors.abortGrey);
      break;
    case 'error':
      content = translate('execute.enderror') + actionPart(shown.actionKey);
      buttons = (
        <>
          <Button
            sx={{ color: KitColors.okGreen, textTransform: 'none' }}
            onClick={() => close(EXECUTE_RETRY)}
            data-testid="execute-retry"
          >
            {translate('retry')}
          </Button>
          {closeButton(KitColors.abortGrey)}
        </>
      );
      break;
    case 'success':
      content = translate('execute.endsuccessfully') + actionPart(shown.actionKey ?? 'UNKNOWN');
      buttons = closeButton(KitColors.okGreen);
      break;
  }
  return (
    <Box data-testid="dialog-execute-entity" data-state={shown.state}>
      <DialogTitle>{translate(entityType + '.title') + ' ' + (shown.name ?? 'UNKNOWN_NAME')}</DialogTitle>
      <DialogContent>
        {typeof content === 'string' ? <DialogContentText>{content}</DialogContentText> : content}
      </DialogContent>
      <DialogActions>{buttons}</DialogActions>
    </Box>
  );
}

/** Opens the dialog; answers "retry" after its retry button, otherwise nothing. */
DialogExecuteEntity.show = function show(
  view: ViewContext,
  entityType: string,
  entityId: number,
  actionKey: string | null,
): Promise<unknown> {
  return showKitDialog<string>(
    view,
    <DialogExecuteEntity entityType={entityType} entityId={entityId} actionKey={actionKey} />,
  );
};
