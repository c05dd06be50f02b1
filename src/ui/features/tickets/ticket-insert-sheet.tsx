/*
 * Shows the bottom sheet in which a user writes a new support ticket, and sends it. Pressing
 * insert checks both fields, reads the user for the email address and stores the ticket through
 * the repository. On success the sheet closes, the ticket list is loaded again and the router
 * opens the new ticket. On failure the sheet stays open with the text kept, ready for another try.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { useClient } from '../../data/data-client-scope';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { InsertSheetFrame } from '../../kit/bottom-sheet/insert-sheet-frame';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import type { AppRouter } from '../../router/app-router';
import { TicketSingleRoute } from './route';
import { newTicket } from './ticket-texts';

/**
 * A controlled text field: the parent owns the value and decides about the error. In the error
 * state the label is repeated below the field as its helper text.
 */
function Field({
  label,
  icon,
  value,
  onChange,
  error,
  multiline,
  testId,
}: {
  readonly label: string;
  readonly icon: number;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: boolean;
  readonly multiline: boolean;
  readonly testId: string;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error}
      helperText={error ? label : undefined}
      multiline={multiline}
      minRows={multiline ? 3 : undefined}
      fullWidth
      slotProps={{
        htmlInput: { 'data-testid': testId },
        input: { startAdornment: <MdiIcon glyph={icon} size={22} style={{ marginRight: 8 }} /> },
      }}
    />
  );
}

/** The sheet of a new ticket: subject and message; on success the ticket's page. */
function TicketInsertBottomSheet({ router }: { readonly router: AppRouter }) {
  const context = useViewContext();
  const client = useClient();
  const [subject, setSubject] = useState('');
  const [text, setText] = useState('');
  const [checked, setChecked] = useState(false);
  const [loading, setLoading] = useState(false);
  const insert = async () => {
    // From the first attempt on, an empty field is marked as an error. The flag is not reset, so
    // the mark goes away while typing and returns when the field is emptied again.
    setChecked(true);
    if (subject === '' || text === '') return;
    setLoading(true);
    // A failed read is treated like a missing user: the sheet becomes usable again and nothing is
    // sent.
    const user = await client.userRepository.get().catch(() => null);
    if (user === null) {
      if (context.mounted) setLoading(false);
      return;
    }
    const ticket = await client.ticketRepository
      .insertMap(newTicket(subject, text, user.email))
      .catch(() => null);
    if (ticket === null) {
      // The user may have closed the sheet during the request, so state is touched only while it
      // is still mounted.
      if (context.mounted) setLoading(false);
      return;
    }
    // The sheet goes before the ticket's page opens. If it was already dismissed, going back here
    // would act on whatever lies beneath it.
    if (context.mounted) await routerGoBack(context);
    // A failed reload is logged and does not stop the navigation, because the ticket itself
    // already exists.
    await client.ticketRepository.getList({ force: true }).catch(mtPrint);
    await router.navigate(new TicketSingleRoute({ id: ticket.id }));
  };
  return (
    <InsertSheetFrame
      title={translate('ticket.insert.title')}
      testId="ticket-insert-sheet"
      busy={loading}
      onInsert={() => void insert().catch(mtPrint)}
    >
      <Field
        label={translate('ticket.insert.subject')}
        icon={0xf04fd}
        value={subject}
        onChange={setSubject}
        error={checked && subject === ''}
        multiline={false}
        testId="ticket-insert-subject"
      />
      <Field
        label={translate('ticket.insert.text')}
        icon={0xf0361}
        value={text}
        onChange={setText}
        error={checked && text === ''}
        multiline
        testId="ticket-insert-text"
      />
    </InsertSheetFrame>
  );
}

/**
 * A rejection is passed on to the caller, which has to catch it.
 */
export function showTicketInsertSheet(context: ViewContext, router: AppRouter): Promise<unknown> {
  return MivaTornBottomSheet.show(context, <TicketInsertBottomSheet router={router} />);
}
