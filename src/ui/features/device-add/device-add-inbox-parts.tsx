/*
 * Provides the header, search button, error line and device lists that the inbox views put
 * together. The loading state steers the upper part as a string: "loading" shows progress,
 * "error:<key>" shows a message. The lower part follows from the two entry lists of the state,
 * with devices already added above those still to add. A tap on an added device opens its detail
 * view directly, while a tap on a new one hands the whole entry to the bloc for setup. Nothing
 * here keeps state of its own.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { translate } from '../../../i18n/translate';
import type { Manufacturer } from '../../../sdk/models/manufacturer';
import { HelpProtocolText } from '../../kit/dialog/help-sections';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext } from '../../kit/overlay/view-context';
import { uiLanguage } from '../../kit/services/kit-services';
import { MivaTornListTileCustom } from '../../kit/tiles/mivatorn-list-tile-custom';
import { showDeviceSingle } from '../device-detail';
import type { DeviceAddBloc } from './device-add-bloc';
import { pictureAddress } from './device-add-catalogue';
import { DeviceAddImage, DeviceAddSectionHeader } from './device-add-components';
import type { DeviceAddInboxEntry } from './device-add-inbox';
import type {
  DeviceAddStateShowHttpInbox,
  DeviceAddStateShowInbox,
  DeviceAddStateShowOAuth2Inbox,
} from './device-add-states';
import {
  CHEVRON_GLYPH,
  DEVICE_GLYPH,
  DoneButton,
  ErrorText,
  Lines,
  ManufacturerHeader,
  StartOrProgress,
  usePicture,
} from './device-add-view-parts';

/** What the three inbox views (the service's, a hub's over http and a partner account's) share. */

const LIST_GLYPH = 0xf041a;
const SEARCH_START_GLYPH = 0xf088b;

/** "Already added <maker> devices", "Select <maker> devices to add" and the like: German texts of the service's inbox views. */
export function makerText(before: string, manufacturer: Manufacturer, after: string): string {
  // The parts are joined as they stand, so the caller has to bring the spaces around the name, as
  // in "Gefundene " and " Geräte zum Hinzufügen".
  return before + manufacturer.getLocaleName(uiLanguage()) + after;
}

/** The error line of an inbox whose loading state is "error:<key>"; nothing for any other state. */
export function InboxError({ loadingState }: { readonly loadingState: string }) {
  if (!loadingState.startsWith('error:')) return null;
  // Just the leading prefix is cut off: "error:offline" looks up "inboxerror.offline", and a
  // further colon would stay part of the key.
  return <ErrorText text={translate('inboxerror.' + loadingState.replace(/^error:/, ''))} />;
}

/** The search button of an inbox, or its progress line while it loads. */
export function InboxSearch({
  loadingState,
  onPressed,
}: {
  readonly loadingState: string;
  readonly onPressed: () => void;
}) {
  // Nothing but the exact text "loading" counts as running, so after an error the button is back
  // and the search can be repeated.
  return (
    <StartOrProgress
      loading={loadingState === 'loading'}
      progressText={translate('device-insert.httpsearch.searchloading')}
      text={translate('device-insert.startsearching.title')}
      icon={SEARCH_START_GLYPH}
      testId="device-add-start-search"
      onPressed={onPressed}
    />
  );
}

/**
 * The manufacturer's header, then the help for its first protocol. Further protocols are not
 * considered, and a manufacturer without protocols passes an empty text to the help.
 */
export function InboxHeader({
  bloc,
  manufacturer,
}: {
  readonly bloc: DeviceAddBloc;
  readonly manufacturer: Manufacturer;
}) {
  return (
    <>
      <ManufacturerHeader bloc={bloc} manufacturer={manufacturer} />
      <Divider />
      <HelpProtocolText protocol={manufacturer.protocols[0] ?? ''} />
    </>
  );
}

/**
 * Each list is left out together with its heading when it is empty. Two added and no new devices
 * give the first list and the done button; as soon as one new device is there, the button is gone.
 * With both lists empty nothing is drawn at all.
 */
export function InboxLists({
  bloc,
  state,
  newTitle,
  dividedExisting = false,
}: {
  readonly bloc: DeviceAddBloc;
  readonly state: DeviceAddStateShowInbox | DeviceAddStateShowHttpInbox | DeviceAddStateShowOAuth2Inbox;
  readonly newTitle: string;
  /**
   * Puts a line above each added device except the first and spreads them by 10px; otherwise they
   * follow each other without gap or line.
   */
  readonly dividedExisting?: boolean;
}) {
  return (
    <>
      {state.existingEntries.length > 0 ? (
        <>
          <DeviceAddSectionHeader
            title={makerText('Bereits hinzugefügte ', state.manufacturer, ' Geräte')}
            icon={LIST_GLYPH}
          />
          <Box
            data-testid="device-add-inbox-existing"
            sx={{ display: 'flex', flexDirection: 'column', gap: dividedExisting ? '10px' : 0 }}
          >
            {state.existingEntries.map((entry, i) => (
              <Box
                key={i}
                sx={dividedExisting && i > 0 ? { borderTop: 1, borderColor: 'divider', pt: '10px' } : {}}
              >
                <InboxExistingTile entry={entry} />
              </Box>
            ))}
          </Box>
        </>
      ) : null}
      {state.newEntries.length > 0 ? (
        <>
          <DeviceAddSectionHeader title={newTitle} icon={LIST_GLYPH} />
          <Box
            data-testid="device-add-inbox-new"
            sx={{ display: 'flex', flexDirection: 'column', gap: '7.5px' }}
          >
            {state.newEntries.map((entry, i) => (
              <InboxNewTile
                key={i}
                entry={entry}
                onTap={() => void bloc.add({ kind: 'DeviceAddEventSetupInboxDevice', entry })}
              />
            ))}
          </Box>
        </>
      ) : null}
      {state.newEntries.length === 0 && state.existingEntries.length > 0 ? <DoneButton /> : null}
    </>
  );
}

/**
 * Name, picture and date come from the device in the account, not from the inbox entry, so the
 * name may differ from the one the manufacturer sent.
 */
function InboxExistingTile({ entry }: { readonly entry: DeviceAddInboxEntry }) {
  const context = useViewContext();
  const origin = usePicture();
  const existing = entry.existing;
  // The type allows null, although splitInbox files only entries with a device under
  // existingEntries. The check has to come after the hooks, because React needs the same hooks in
  // the same order on each draw.
  if (existing === null) return <Box />;
  // The time is in seconds and Date expects milliseconds, hence the factor: 60 becomes 60000. A
  // value below 1 counts as no known time and leaves the subtitle out.
  const subtitle =
    existing.timestampInsert >= 1
      ? `${translate('device-add.addedat')} ${new Intl.DateTimeFormat(uiLanguage(), { dateStyle: 'long', timeStyle: 'medium' }).format(new Date(existing.timestampInsert * 1000))}`
      : undefined;
  return (
    <MivaTornListTileCustom
      rounded
      leading={<DeviceAddImage imageUrl={pictureAddress(origin, existing.imageUrl)} width={40} />}
      title={existing.name}
      subtitle={subtitle}
      trailing={<MdiIcon glyph={CHEVRON_GLYPH} size={24} />}
      onTap={() => void showDeviceSingle(context, null, { id: existing.id })}
      testId="device-add-inbox-existing-entry"
    />
  );
}

function InboxNewTile({ entry, onTap }: { readonly entry: DeviceAddInboxEntry; readonly onTap: () => void }) {
  // The product name comes first, then one "label:value" line for each property. The label is
  // looked up in the translations in any case, the value only when it is marked translatable; a
  // plain value "A12" is shown just so after the colon.
  const lines = [
    entry.productName,
    ...entry.properties.map(
      (p) => `${translate('inboxentry.property.' + p.key)}:${p.translatable ? translate(p.value) : p.value}`,
    ),
  ];
  // An entry without a name of its own takes the product name as its title, which then appears
  // again as the first line below.
  return (
    <MivaTornListTileCustom
      rounded
      icon={DEVICE_GLYPH}
      title={entry.name === '' ? entry.productName : entry.name}
      subtitle={<Lines lines={lines} />}
      trailing={<MdiIcon glyph={CHEVRON_GLYPH} size={24} />}
      onTap={onTap}
      testId="device-add-inbox-new-entry"
    />
  );
}
