/*
 * Shows one support ticket as a conversation with an answer field fixed to the bottom edge.
 * TicketSingleBloc reads the ticket through a small adapter over the client's repository, and the
 * page follows its ticket and failed values. Without a ticket the page shows progress or an error
 * with a retry; with one it lists the entries and lets the user answer. A sent answer makes the
 * bloc read the ticket again, which is how the new entry reaches the list.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Ticket, TicketEntry } from '../../../sdk/models/ticket';
import { useClient } from '../../data/data-client-scope';
import { MivaTornFormatter } from '../../helpers/mivatorn-formatter';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { KitProgress } from '../../kit/progress/kit-progress';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { KitColors } from '../../kit/style/kit-colors';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { MivaTornAppBarAction } from '../../shell/app-bar/mivatorn-app-bar-action';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { htmlToPlainText } from '../notes';
import { TicketSingleBloc } from './ticket-single-bloc';
import { entriesNewestFirst, entryAuthor, ticketTitle } from './ticket-texts';

const BACK_GLYPH = 0xf004d;
const USER_GLYPH = 0xf0009;
const SEND_GLYPH = 0xf048a;
const ERROR_GLYPH = 0xf0028;

function EntryRow({ ticket, entry }: { readonly ticket: Ticket; readonly entry: TicketEntry }) {
  const { cardColor } = useKitTheme();
  // Any origin other than user is drawn as support.
  const mine = entry.origin === 'user';
  // The card is built once and placed below on either side of the avatar. Its minWidth of 0 lets
  // it shrink below the width of its content, so long words wrap instead of pushing the avatar
  // out. The entry's timestamp is in seconds while Date takes milliseconds, so 1700000000 becomes
  // 1700000000000.
  const card = (
    <Box
      data-testid="ticket-entry"
      data-origin={mine ? 'user' : 'support'}
      sx={{ flex: '1 1 auto', minWidth: 0, backgroundColor: cardColor, borderRadius: '12px', p: '12px' }}
    >
      <Box sx={{ display: 'flex', gap: '8px', fontSize: 12, fontWeight: 600, color: 'text.secondary' }}>
        <Box sx={{ flex: '1 1 auto', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {entryAuthor(ticket, entry)}
        </Box>
        <span>{MivaTornFormatter.format(new Date(entry.timestamp * 1000))}</span>
      </Box>
      {/* The server's text, its markup read inertly, shown as text. */}
      <Box sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', mt: '4px', fontSize: 16 }}>
        {htmlToPlainText(entry.text)}
      </Box>
    </Box>
  );
  // The user's own entries have their icon on the left, support entries have the round badge on
  // the right. The badge is hidden from screen readers, as the card already names the author.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', m: '12px' }}>
      {mine ? <MdiIcon glyph={USER_GLYPH} size={40} /> : null}
      {card}
      {mine ? null : (
        <Box
          aria-hidden="true"
          sx={{
            width: 35,
            height: 35,
            flex: 'none',
            borderRadius: '50%',
            backgroundColor: '#004899',
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 800,
          }}
        >
          M
        </Box>
      )}
    </Box>
  );
}

/**
 * Keeps its own sending state, so the page does not have to track whether an answer is on its way.
 */
function SendButton({ onSend }: { readonly onSend: () => Promise<unknown> }) {
  const [sending, setSending] = useState(false);
  // The progress replaces the button while a send runs, which rules out sending the same answer by
  // a second press.
  if (sending) return <KitProgress size={30} strokeWidth={3} color={KitColors.progressBlue} />;
  return (
    <Tooltip title={translate('button.send')}>
      <IconButton
        aria-label={translate('button.send')}
        data-testid="ticket-send"
        sx={{ m: '8px' }}
        onClick={() => {
          setSending(true);
          // The catch stands before the finally, so a failed send is logged and the button still
          // comes back.
          void onSend()
            .catch(mtPrint)
            .finally(() => setSending(false));
        }}
      >
        <MdiIcon glyph={SEND_GLYPH} size={24} />
      </IconButton>
    </Tooltip>
  );
}

/** One ticket ("/tickets/:id"): the conversation, newest at the bottom, and the answer field. */
export function TicketSinglePage({ id }: { readonly id: number | null }) {
  const client = useClient();
  const router = useAppRouter();
  // A missing id becomes 0. The bloc tries to load that number like any other, but its answer
  // method refuses to send for 0.
  const ticketId = id ?? 0;
  const bloc = useBloc(
    () =>
      new TicketSingleBloc(ticketId, {
        // A getter, so the bloc reads the repository's current map at each access and not one
        // captured when the adapter was made.
        get singlesMap() {
          return client.ticketRepository.singlesMap;
        },
        singleStream: client.ticketRepository.stream.singleStream,
        // The arrow functions call the methods on the repository itself, so they keep their this
        // value.
        getSingle: (key, options) => client.ticketRepository.getSingle(key, options),
        call: (type, key, method, data) => client.ticketRepository.call(type, key, method, data),
      }),
  );
  const ticket = useSelector(bloc, (state) => state.ticket);
  const failed = useSelector(bloc, (state) => state.failed);
  const { cardColor } = useKitTheme();
  // This and the hooks above must stay before the early return below, because React needs the same
  // hooks in the same order on every render.
  const [answer, setAnswer] = useState('');
  const back = (
    <MivaTornAppBarAction
      tooltip="button.back"
      icon={BACK_GLYPH}
      onTap={() => void MivaTornRouter.goBackRoute(router).catch(mtPrint)}
    />
  );
  // Reached only while no ticket is known: a failed reload of a known ticket leaves the
  // conversation on screen. Retry calls refresh, which first clears the failed flag, so the error
  // gives way to progress during the new attempt.
  if (ticket === null) {
    return (
      <MivaTornPageUIPreview
        showAppBar
        leadingAction={back}
        body={
          failed ? (
            <EmptyView
              text="ticketsingle.error.title"
              icon={ERROR_GLYPH}
              replaceHomeName={false}
              actionText="retry"
              onAction={() => void bloc.refresh()}
            />
          ) : (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: '40px' }}>
              <KitProgress strokeWidth={3} color={KitColors.progressBlue} />
            </Box>
          )
        }
      />
    );
  }
  // The newest entry comes first and the list is laid out with column-reverse, so it ends up at
  // the bottom: entries C, B, A in the array read A, B, C from top to bottom. Changing just one of
  // the two would turn the conversation upside down. The index in the row key keeps entries with
  // the same timestamp apart.
  const entries = entriesNewestFirst(ticket);
  return (
    <MivaTornPageUIPreview
      showAppBar
      title={ticketTitle(ticket)}
      leadingAction={back}
      body={
        <Box
          sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
          data-testid="ticket-single-page"
        >
          <MivaTornRefreshIndicator
            onRefresh={() => bloc.refresh()}
            child={
              <Box
                component="ul"
                sx={{
                  listStyle: 'none',
                  m: 0,
                  p: 0,
                  display: 'flex',
                  flexDirection: 'column-reverse',
                  flex: '1 1 auto',
                }}
              >
                {entries.map((entry, index) => (
                  <EntryRow key={`${entry.timestamp}-${index}`} ticket={ticket} entry={entry} />
                ))}
              </Box>
            }
          />
          <Box
            sx={{
              position: 'sticky',
              bottom: 0,
              mx: '12px',
              mb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
              backgroundColor: cardColor,
              borderRadius: '12px',
              boxShadow: 8,
              display: 'flex',
              alignItems: 'flex-end',
            }}
          >
            <InputBase
              value={answer}
              onChange={(event) => setAnswer(event.target.value)}
              placeholder={translate('ticket.message.placeholder')}
              multiline
              minRows={5}
              fullWidth
              inputProps={{
                'aria-label': translate('ticket.message.placeholder'),
                'data-testid': 'ticket-answer',
              }}
              sx={{ p: '12px', flex: '1 1 auto' }}
            />
            <SendButton
              onSend={async () => {
                // The field is cleared only when the bloc reports the answer as taken. An empty or
                // refused answer gives false, and the text stays for another try. The bloc reads
                // the ticket again before it returns true, so the button's progress covers that
                // read as well.
                if (await bloc.answer(answer)) setAnswer('');
              }}
            />
          </Box>
        </Box>
      }
    />
  );
}
