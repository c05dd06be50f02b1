/*
 * Shows a full-screen sheet in which the user picks, adds or removes a partner account linked to a
 * manufacturer. show opens the sheet, and its promise settles with what close hands to
 * routerGoBack: a tap answers with use true, a confirmed long press with use false. The sheet
 * itself removes nothing; acting on the answer is up to the caller. Adding an account fetches a
 * link from the service, opens it outside the app and closes the sheet without a choice.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { translate } from '../../../i18n/translate';
import type { MivaTornHttpClient } from '../../../sdk/http/mivatorn-http-client';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Manufacturer } from '../../../sdk/models/manufacturer';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { uiLanguage } from '../../kit/services/kit-services';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import type { DeviceAddOAuth2Account } from './device-add-inbox';

const ADD_GLYPH = 0xf0419;
export const ACCOUNT_GLYPH = 0xf0004;

/** The sheet's answer: the token id, and true to use the account or false to remove it. */
export interface OAuth2AccountChoice {
  /**
   * The key of the account in the map that was given to show.
   */
  readonly tokenId: string;
  readonly use: boolean;
}

/** "Customer account" and the token id read as a number, plus one (1 for a token id that is not a number). */
export function accountTitle(tokenId: string): string {
  // The pattern admits only digits with an optional minus, because Number alone would also read
  // text such as "1e3" or "0x10". Spaces around the number are ignored, so " 4 " is titled 5.
  const number = /^-?\d+$/.test(tokenId.trim()) ? Number(tokenId.trim()) : 0;
  return `${translate('device-add.customeraccount')} ${number + 1}`;
}

/** The accounts oldest link first. */
export function accountsOldestFirst(
  accounts: ReadonlyMap<string, DeviceAddOAuth2Account>,
): [string, DeviceAddOAuth2Account][] {
  // Spreading makes a new array, so the caller's map keeps its order. Accounts with equal
  // timestamps stay in map order, because the sort is stable.
  return [...accounts].sort((a, b) => a[1].timestamp - b[1].timestamp);
}

/** When an account was linked: abbreviated month, day and year, then 24-hour hours and minutes. */
export function linkedAtText(timestamp: number, locale: string): string {
  // The timestamp is in seconds and Date takes milliseconds: 200 becomes 200000, which is 00:03
  // UTC on 1 January 1970. No time zone is given, so the device's own applies. The h23 cycle
  // writes midnight as 00 in every locale.
  return new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(timestamp * 1000));
}

/** The address at which a further account is linked, when the answer gives an https one. */
export function accountLinkAddress(link: unknown): URL | null {
  if (typeof link !== 'string') return null;
  try {
    const url = new URL(link);
    // The scheme is compared after parsing, which has already put it in lower case. A javascript:
    // address parses without error, so this comparison is what turns it down.
    return url.protocol === 'https:' ? url : null;
  } catch {
    // The URL constructor throws on text that is not an absolute address; that counts as having no
    // link.
    return null;
  }
}

export interface OAuth2SheetServices {
  readonly http: MivaTornHttpClient;
  /**
   * Turns a service path with a leading slash, such as /manufacturer/7/oauth, into the full
   * address for the http client.
   */
  buildUri(path: string): URL;
  /** Opens an address outside the app (a new browser tab). */
  openExternal(url: URL): void;
}

export const OAuth2AccountSelectBottomSheet = {
  /** Lists the manufacturer's linked accounts; answers the choice, or nothing when closed otherwise. */
  show(
    context: ViewContext,
    accounts: ReadonlyMap<string, DeviceAddOAuth2Account>,
    manufacturer: Manufacturer,
    services: OAuth2SheetServices,
  ): Promise<OAuth2AccountChoice | undefined> {
    return MivaTornFullScreenDialog.show<OAuth2AccountChoice>(
      context,
      <OAuth2AccountSelectSheet accounts={accounts} manufacturer={manufacturer} services={services} />,
    );
  },
};

function OAuth2AccountSelectSheet({
  accounts,
  manufacturer,
  services,
}: {
  readonly accounts: ReadonlyMap<string, DeviceAddOAuth2Account>;
  readonly manufacturer: Manufacturer;
  readonly services: OAuth2SheetServices;
}) {
  const context = useViewContext();
  // Called without a choice it answers undefined, which tells the caller that nothing was picked.
  const close = (choice?: OAuth2AccountChoice) => void routerGoBack(context, choice).catch(mtPrint);
  const addAccount = async () => {
    const answer = await services.http.getMap(services.buildUri(`/manufacturer/${manufacturer.id}/oauth`));
    const url = accountLinkAddress(answer?.get('link'));
    // The sheet may be closed while the request runs, so mounted is checked after the wait;
    // otherwise the address would still open and the sheet would be closed twice. Without a usable
    // link the sheet stays open.
    if (url === null || !context.mounted) return;
    services.openExternal(url);
    // The sheet does not reload its accounts, so a newly linked one shows up when it is opened
    // again with a fresh map.
    close();
  };
  const locale = uiLanguage();
  return (
    <MivaTornFullScreenDialog
      title={translate('device-add.customeraccount')}
      onBack={() => close()}
      body={
        <Box
          sx={{ display: 'flex', flexDirection: 'column', gap: '7.5px', p: '15px' }}
          data-testid="oauth2-sheet"
        >
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', mb: '7.5px' }}>
            {translate('device-add.customeraccountmanagement')}
          </Typography>
          <MivaTornListTile
            rounded
            compact={false}
            disabled={false}
            icon={ADD_GLYPH}
            title={translate('device-add.addcustomeraccount')}
            onTap={() => void addAccount().catch(mtPrint)}
            testId="oauth2-add-account"
          />
          {accountsOldestFirst(accounts).map(([tokenId, account]) => (
            <MivaTornListTile
              key={tokenId}
              rounded
              compact={false}
              disabled={false}
              icon={ACCOUNT_GLYPH}
              title={accountTitle(tokenId)}
              subtitle={`${translate('device-add.addedat')} ${linkedAtText(account.timestamp, locale)}`}
              onTap={() => close({ tokenId, use: true })}
              onLongPress={() =>
                void DialogConfirm.confirm(context, translate('group.entity.delete.title'), '')
                  .then((yes) => {
                    // Without a yes the sheet stays open, and another account can still be chosen.
                    if (yes) close({ tokenId, use: false });
                  })
                  .catch(mtPrint)
              }
              testId="oauth2-account"
            />
          ))}
        </Box>
      }
    />
  );
}
