/*
 * Draws the inbox of a linked partner account and lets the user switch or unlink the account.
 * Tapping the account tile opens a selection sheet, and the choice made there becomes one event to
 * the bloc: load that account's inbox, or delete its token. The view holds no state of its own;
 * the chosen account, the progress, the error and the device lists are all drawn from the state
 * passed in.
 */
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { useDataClient } from '../../data/data-client-scope';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { DeviceAddProgress, DeviceAddSectionHeader } from './device-add-components';
import type { DeviceAddStateShowOAuth2Inbox } from './device-add-states';
import type { DeviceAddViewProps } from './device-add-view-parts';
import { InboxError, InboxHeader, InboxLists } from './device-add-inbox-parts';
import { accountTitle, ACCOUNT_GLYPH, OAuth2AccountSelectBottomSheet } from './oauth2-account-select-sheet';

/** A partner account's inbox: the account to read (or to unlink), then the devices it holds. */
export function OAuth2InboxView({ bloc, state }: DeviceAddViewProps<DeviceAddStateShowOAuth2Inbox>) {
  const context = useViewContext();
  const readClient = useDataClient();
  const chooseAccount = async () => {
    // Read once per opening, so the sheet's HTTP access and its address building belong to the
    // same client. External pages open in a new tab with "noopener", which leaves them no handle
    // on this window.
    const client = readClient();
    const choice = await OAuth2AccountSelectBottomSheet.show(context, state.accounts, state.manufacturer, {
      http: client._mivaTornHttpClient,
      buildUri: (path) => client.buildUri(path),
      openExternal: (url) => void window.open(url.href, '_blank', 'noopener,noreferrer'),
    });
    // Without a choice no event is sent, so the inbox stays as it is. Otherwise `use` decides
    // between loading and unlinking, and both events carry the chosen token id.
    if (choice === undefined) return;
    void bloc.add({
      kind: choice.use ? 'DeviceAddEventLoadOAuth2Inbox' : 'DeviceAddEventDeleteOAuth2Token',
      manufacturer: state.manufacturer,
      tokenId: choice.tokenId,
    });
  };
  return (
    <>
      <InboxHeader bloc={bloc} manufacturer={state.manufacturer} />
      <DeviceAddSectionHeader
        title={translate('device-add.selectmanufacturercustomeraccount')}
        icon={ACCOUNT_GLYPH}
      />
      <MivaTornListTile
        rounded
        compact={false}
        disabled={false}
        icon={ACCOUNT_GLYPH}
        overline={translate('device-add.customeraccount')}
        title={state.tokenId === null ? 'no select' : accountTitle(state.tokenId)}
        onTap={() => void chooseAccount().catch(mtPrint)}
        testId="device-add-account"
      />
      {state.loadingState === 'loading' ? (
        <DeviceAddProgress text={translate('device-insert.httpsearch.searchloading')} />
      ) : null}
      <InboxError loadingState={state.loadingState} />
      <InboxLists
        bloc={bloc}
        state={state}
        newTitle={translate('device-add.selectcustomeraccountdevices.title')}
        dividedExisting
      />
    </>
  );
}
