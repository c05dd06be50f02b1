/*
 * Asks the user for the text of a text action, in an alert dialog or a bottom sheet, and hands it
 * back as the result of the closed view. Both views share one hook that holds the text and the
 * error and supplies the same field and send step, so they differ in layout, icon and the title's
 * fallback name. Each show function opens its view and returns the promise its caller awaits,
 * which yields the text after a send. No request is made here: ActionUIExecute chooses the view
 * and adds the text to the request data.
 */
import Box from '@mui/material/Box';
import { MivaTornSheetForm } from '../../kit/bottom-sheet/mivatorn-sheet-form';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import type { Action } from '../../../sdk/models/action';
import type { Entity } from '../../../sdk/models/entity';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitColors } from '../../kit/style/kit-colors';
import { IconMapper } from '../entity-tile';
import { actionDialogTitle, actionLabel } from './action-entity-title';

export interface ActionTextProps {
  readonly entity: Entity;
  readonly action: Action;
  /** Translation key of the send button. */
  readonly buttonText: string;
}

/** The required text field of a text action and its send step: an empty text shows the error and is not sent. */
function useActionText(action: Action) {
  const context = useViewContext();
  const [text, setText] = useState('');
  // Null means no error. It is kept apart from the text so that a newly opened, still empty field
  // shows no error until a send is tried.
  const [error, setError] = useState<string | null>(null);
  const label = actionLabel(action.key);
  const send = () => {
    // Only the empty string is refused. The text is not trimmed, so a single space passes and is
    // returned as typed.
    if (text === '') {
      setError(label + ' ' + translate('error.requiredending'));
      return;
    }
    // The text travels as the route's result, which is what the promise from show resolves to.
    void routerGoBack(context, text);
  };
  // A plain function that returns the element, to be called and not used as a component. A
  // component created inside the hook would be a new type on each render, so React would remount
  // the input and lose the focus at every keystroke. Without an adornment, slotProps stays
  // undefined and no empty icon space is left.
  const field = (adornment?: number | null) => (
    <TextField
      fullWidth
      label={label}
      value={text}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(e) => {
        setText(e.target.value);
        // Any edit clears the error, even one that empties the field again; the next send checks
        // anew.
        setError(null);
      }}
      slotProps={
        adornment === null || adornment === undefined
          ? undefined
          : {
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <MdiIcon glyph={adornment} />
                  </InputAdornment>
                ),
              },
            }
      }
    />
  );
  return { context, send, field };
}

/** The text input of an action as an alert dialog (classic screens); closes with the text or none. */
export function DialogActionText({ entity, action, buttonText }: ActionTextProps) {
  // The context is needed besides send because the cancel button closes the dialog itself, with
  // undefined, which execute treats as a cancelled action.
  const { context, send, field } = useActionText(action);
  return (
    <>
      <DialogTitle>{actionDialogTitle(entity, 'UNKNOWN_NAME')}</DialogTitle>
      <DialogContent>
        <Box sx={{ height: '15px' }} />
        <MivaTornSheetForm onSubmit={send}>{field()}</MivaTornSheetForm>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: KitColors.abortGrey }} onClick={() => void routerGoBack(context, undefined)}>
          {translate('cancel')}
        </Button>
        <Button sx={{ color: KitColors.okGreen }} onClick={send}>
          {translate(buttonText)}
        </Button>
      </DialogActions>
    </>
  );
}

DialogActionText.show = function show(view: ViewContext, entity: Entity, action: Action) {
  return showKitDialog<string>(
    view,
    <DialogActionText entity={entity} action={action} buttonText="button.send" />,
  );
};

/** The text input of an action as a bottom sheet (tile-based screens); closes with the text or none. */
export function ActionTextBottomSheet({ entity, action, buttonText }: ActionTextProps) {
  const { send, field } = useActionText(action);
  return (
    <MivaTornSheetForm onSubmit={send} sx={{ width: '100%', px: '15px', pb: '15px', boxSizing: 'border-box' }}>
      <MivaTornBottomSheetTitle title={actionDialogTitle(entity, '??')} />
      {field(IconMapper.mapActionKey(action.key))}
      <Box sx={{ height: '15px' }} />
      <MivaTornBottomSheetActions
        loading={false}
        disabled={false}
        onPressed={send}
        text={translate(buttonText)}
      />
    </MivaTornSheetForm>
  );
}

// Takes the action before the entity, the reverse of DialogActionText.show.
ActionTextBottomSheet.show = function show(view: ViewContext, action: Action, entity: Entity) {
  return MivaTornBottomSheet.show<string>(
    view,
    <ActionTextBottomSheet entity={entity} action={action} buttonText="button.send" />,
  );
};
