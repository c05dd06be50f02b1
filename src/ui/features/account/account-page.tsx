/*
 * Draws the account page from the states of an AccountPageBloc: a spinner while it loads, an error
 * view with a retry, or the rows of a loaded account. AccountPage creates the bloc and hands it to
 * AccountBody, which follows the state and gives a loaded one to AccountRows. The rows open the
 * editors, the order page, the ticket list or the deletion. No row hands a result back to the
 * page; fresh values arrive as a new state, which the bloc emits after the user stream has handed
 * out a user.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { getLanguageCodeShort, translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { Ticket } from '../../../sdk/models/ticket';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { textStyleCss } from '../../kit/theme/text-style';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { TicketListRoute } from '../tickets/route';
import { runAccountDeletion } from './account-deletion';
import { inDemoMode } from './demo-refusal';
import { AccountPageBloc, type AccountPageState } from './account-page-bloc';
import { DEFAULT_ADDRESS } from './account-sheets';
import { showChangeAddress } from './change-address-sheet';
import { showChangeEmail } from './change-email-sheet';
import { showChangePassword } from './change-password-sheet';
import { addressLine, countText, orderPageUrl } from './account-texts';
import { pageHeight } from '../../kit/responsive/page-height';

/**
 * Eight filled circles whatever the real password is, so the row gives away neither its text nor
 * its length.
 */
const MASKED_PASSWORD = '\u25CF'.repeat(8);

/**
 * Opens the order page for the language in a new tab. An address with another scheme than http or
 * https is dropped without a message.
 */
function openOrderPage(language: string): void {
  const url = orderPageUrl(language);
  // URL.protocol includes the colon, so the comparison needs 'https:' and not 'https'.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  // With these features the opened page gets no handle on this window and no referrer.
  window.open(url.href, '_blank', 'noopener,noreferrer');
}

/**
 * Takes just the 'show' member of the state union, so the user and the three lists are present
 * here without further checks.
 */
function AccountRows({ state }: { readonly state: Extract<AccountPageState, { kind: 'show' }> }) {
  const context = useViewContext();
  const router = useAppRouter();
  const readClient = useDataClient();
  const { ext } = useKitTheme();
  const language = getLanguageCodeShort();
  const { user, countries, orders, tickets } = state;
  // The first address is the one shown and edited. For an empty list this is undefined: the row
  // then shows the "no address" text and the editor starts from DEFAULT_ADDRESS.
  const address = user.addresses[0];
  // The tap handlers return nothing, so each promise ends in catch(mtPrint) and a rejection is
  // logged instead of going unhandled. The client is read at the tap, not at rendering, so the hub
  // check uses the gateways known by then; the bloc has asked for the device list before it emits
  // this state. An order or ticket list that could not be fetched arrives empty and is counted
  // like a truly empty one.
  const rows: ReactNode[] = [
    <MivaTornListTile
      key="email"
      testId="account-email"
      rounded={false}
      compact={false}
      disabled={false}
      overline={translate('label.email')}
      title={user.email}
      icon={0xf0004}
      onTap={() =>
        void showChangeEmail(context, readClient().deviceRepository.gateways.length > 0).catch(mtPrint)
      }
    />,
    <MivaTornListTile
      key="password"
      testId="account-password"
      rounded={false}
      compact={false}
      disabled={false}
      overline={translate('label.password')}
      title={MASKED_PASSWORD}
      icon={0xf033e}
      onTap={() => void showChangePassword(context).catch(mtPrint)}
    />,
    <MivaTornListTile
      key="address"
      testId="account-address"
      rounded={false}
      compact={false}
      disabled={false}
      overline={translate('account.settings.address.title')}
      title={
        address === undefined
          ? translate('account.settings.address.descriptionnoaddress')
          : addressLine(address, countries, language)
      }
      icon={0xf0146}
      onTap={() => void showChangeAddress(context, address ?? DEFAULT_ADDRESS, countries).catch(mtPrint)}
    />,
    <MivaTornListTile
      key="orders"
      testId="account-orders"
      rounded={false}
      compact={false}
      disabled={false}
      overline={translate('account.settings.orders.title')}
      title={countText(orders.length, 'orders')}
      icon={0xf04dc}
      onTap={() => openOrderPage(language)}
    />,
    <MivaTornListTile
      key="support"
      testId="account-support"
      rounded={false}
      compact={false}
      disabled={false}
      overline={translate('account.settings.support.title')}
      title={countText(tickets.length, 'support')}
      icon={0xf0d70}
      onTap={() => void router.navigate(new TicketListRoute()).catch(mtPrint)}
    />,
    <MivaTornListTile
      key="delete"
      testId="account-delete"
      rounded={false}
      compact={false}
      disabled={false}
      title={translate('label.accountdelection')}
      subtitle={translate('label.accountdeletionsubtitle')}
      icon={0xf10a5}
      iconColor="#F44336"
      onTap={() =>
        void runAccountDeletion(context, readClient(), readClient().settingsRepository.isOvo()).catch(mtPrint)
      }
    />,
  ];
  // One pixel more than the full height leaves something to scroll even when the rows would fit.
  return (
    <Box data-testid="account-rows" sx={{ minHeight: 'calc(100% + 1px)', pb: '15px' }}>
      <Box sx={{ px: '15px', pt: '15px', pb: '7.5px' }}>
        <Box component="h2" sx={{ m: 0, ...textStyleCss(ext?.sectionTitleStyle) }}>
          {translate('account.settings.title')}
        </Box>
        <Box component="p" sx={{ mt: '7.5px', mb: 0, ...textStyleCss(ext?.labelStyle) }}>
          {translate('account.settings.description')}
        </Box>
      </Box>
      {rows}
    </Box>
  );
}

/**
 * Chooses the content by the state's kind. The retry adds a forced load, and since the bloc emits
 * 'load' first, the spinner replaces the error view while the user is fetched again.
 */
function AccountBody({ bloc }: { readonly bloc: AccountPageBloc }) {
  const state = useSelector(bloc);
  let content: ReactNode = null;
  if (state.kind === 'load')
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '50vh' }}>
        <CircularProgress aria-label={translate('entitytile.loading')} />
      </Box>
    );
  else if (state.kind === 'error')
    content = (
      <Box
        sx={{
          minHeight: 'calc(100% + 1px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <EmptyView
          text="accountsettings.error.title"
          icon={0xf0028}
          replaceHomeName={false}
          actionText="retry"
          onAction={() => void bloc.add({ kind: 'load', force: true })}
        />
      </Box>
    );
  else if (state.kind === 'show') content = <AccountRows state={state} />;
  // The full height here is what the percentage heights of the rows and the error view are
  // measured against. The state's kind is exposed as a data attribute.
  return (
    <Box data-testid="account-page" data-state={state.kind} sx={{ height: '100%' }}>
      {content}
    </Box>
  );
}

/** The account of the signed-in user ("/account"): e-mail, password, address, orders, support, deletion. */
export function AccountPage() {
  const router = useAppRouter();
  const readClient = useDataClient();
  // The third argument makes the bloc treat an isOvo client like the demo: it still loads the user
  // and the hubs, but shows empty country, order and ticket lists without asking for them. It is a
  // function because the bloc evaluates it anew during each load.
  const bloc = useBloc(
    () =>
      new AccountPageBloc(
        readClient,
        (json) => Ticket.fromJson(json),
        () => inDemoMode(readClient()) || readClient().settingsRepository.isOvo(),
      ),
  );
  return (
    // The window's height less the banners above the page (demo mode's): a banner shrinks the page.
    <Box data-testid="app-page-account" sx={{ height: pageHeight() }}>
      <MivaTornFullScreenDialog
        title={translate('label.account')}
        onBack={() => void MivaTornRouter.goBackRoute(router).catch(mtPrint)}
        body={<AccountBody bloc={bloc} />}
      />
    </Box>
  );
}
