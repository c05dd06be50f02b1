/*
 * Shows the account's support tickets as a list that can be refreshed, with ways to open a ticket
 * or write a new one. A RepositoryListBloc over the ticket repository supplies the items and a
 * settled flag, and TicketRows turns these two into progress, an empty view or rows. Taps travel
 * back up as callbacks, so the page alone deals with the router and the insert sheet.
 */
import Box from '@mui/material/Box';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { useClient } from '../../data/data-client-scope';
import { RepositoryListBloc, repositoryListSource } from '../../kit/bloc/repository-list-bloc';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import type { Ticket } from '../../../sdk/models/ticket';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { useViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { KitColors } from '../../kit/style/kit-colors';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { MivaTornAppBarAction } from '../../shell/app-bar/mivatorn-app-bar-action';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { TicketSingleRoute } from './route';
import { showTicketInsertSheet } from './ticket-insert-sheet';
import { ticketSubtitle, ticketTitle } from './ticket-texts';

const BACK_GLYPH = 0xf004d;
const INSERT_GLYPH = 0xf0419;
const TICKET_GLYPH = 0xf0b79;

/** The support tickets of the account, newest change first, and the sheet that opens a new one. */
export function TicketListPage() {
  const client = useClient();
  const router = useAppRouter();
  const context = useViewContext();
  // Shared by the app bar button and the empty view, so both open the same sheet. The promise is
  // not awaited, hence a rejection is logged here.
  const add = () => void showTicketInsertSheet(context, router).catch(mtPrint);
  // The source gets a function instead of the repository itself, so the repository is looked up on
  // the client when that function is called.
  const bloc = useBloc(() => new RepositoryListBloc(repositoryListSource(() => client.ticketRepository)));
  const tickets = useSelector(bloc, (state) => state.items);
  const settled = useSelector(bloc, (state) => state.settled);
  return (
    <MivaTornPageUIPreview
      title="tickets.title"
      translateTitle
      showAppBar
      leadingAction={
        <MivaTornAppBarAction
          tooltip="button.back"
          icon={BACK_GLYPH}
          onTap={() => void MivaTornRouter.goBackRoute(router).catch(mtPrint)}
        />
      }
      actions={<MivaTornIconButton icon={INSERT_GLYPH} tooltip="insert" onTap={add} testId="ticket-insert" />}
      body={
        <MivaTornRefreshIndicator
          onRefresh={() => bloc.refresh()}
          child={
            <TicketRows
              tickets={tickets}
              settled={settled}
              onAdd={add}
              onOpen={(id) => void router.navigate(new TicketSingleRoute({ id })).catch(mtPrint)}
            />
          }
        />
      }
    />
  );
}

/**
 * Chooses between three views from the list and the settled flag. Tickets that are already known
 * are shown whether or not loading has settled.
 */
function TicketRows({
  tickets,
  settled,
  onAdd,
  onOpen,
}: {
  readonly tickets: readonly Ticket[];
  readonly settled: boolean;
  readonly onAdd: () => void;
  readonly onOpen: (id: number) => void;
}) {
  if (tickets.length === 0) {
    // An empty list proves nothing until loading has settled; without this check the empty view
    // would appear while the first load is still running.
    if (!settled)
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '40px' }}>
          <KitProgress strokeWidth={3} color={KitColors.progressBlue} />
        </Box>
      );
    // Settled and still empty: the view offers the same action as the insert button, so a first
    // ticket can be written from here.
    return (
      <EmptyView
        text="tickets.empty.title"
        icon={TICKET_GLYPH}
        replaceHomeName={false}
        actionText="tickets.insert.title"
        onAction={onAdd}
      />
    );
  }
  // The bottom padding is 88px plus the device's safe area, so an inset of 34px gives 122px and a
  // missing one falls back to 88px. This lets the last row scroll clear of the lower screen edge.
  return (
    <Box
      component="ul"
      data-testid="ticket-list"
      sx={{
        listStyle: 'none',
        m: 0,
        p: '0 15px calc(88px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: '7.5px',
        maxWidth: 900,
        mx: 'auto',
      }}
    >
      {tickets.map((ticket) => (
        <li key={ticket.id}>
          <MivaTornListTile
            title={ticketTitle(ticket)}
            subtitle={ticketSubtitle(ticket, {
              subtitle: translate('ticket.subtitle'),
              you: translate('ticket.you'),
            })}
            icon={TICKET_GLYPH}
            rounded
            compact={false}
            disabled={false}
            onTap={() => onOpen(ticket.id)}
            testId="ticket-row"
          />
        </li>
      ))}
    </Box>
  );
}
