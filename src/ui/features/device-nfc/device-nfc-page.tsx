/*
 * Shows the NFC tags of the account full-screen, each with the reactions that one device holds for
 * it and a button to add another. The page takes the current state of the device and of the tag
 * list and renders one section per tag. Each section turns the tag's id into a trigger key, which
 * ties the reactions on the device to that tag.
 */
import Box from '@mui/material/Box';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { NfcTag } from '../../../sdk/models/nfc-tag';
import { useClient, useDataClient } from '../../data/data-client-scope';
import { useEntity } from '../../data/entity-consumer';
import { repositoryOf } from '../../data/repository-lookup';
import { useEntityLists } from '../../data/use-entity-lists';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { HelpButton } from '../../kit/dialog/help-button';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { showDeviceSettingsPage } from '../device-thresholds';
import { useImageableAddress } from '../entity-tile';
import { insertReaction, ReactionsView } from '../reactions';

const NFC_ICON = 0xf0e90;

/** The trigger key of the reactions a phone runs when it reads a tag. */
export function nfcTriggerKey(tag: Pick<NfcTag, 'id'>): string {
  // A tag with id 12 gives "nfc-12". The key rests on the id alone, so renaming a tag leaves its
  // reactions attached, while a change to this format would part existing reactions from their
  // tags.
  return `nfc-${tag.id}`;
}

function NfcTagSection({ tag, device }: { tag: NfcTag; device: Device }) {
  const context = useViewContext();
  const client = useClient();
  const imageAddress = useImageableAddress();
  // The list and the insert button must use the same key, or a reaction added here would not
  // appear under its tag.
  const key = nfcTriggerKey(tag);
  return (
    <Box data-testid={`nfc-tag-${tag.id}`}>
      <ReactionsView
        owner={device}
        triggerKey={key}
        icon={NFC_ICON}
        title={`${tag.name} \u2022 ${tag.serial} \u2022 ${translate('nfc.reactions')}`}
      />
      <Box sx={{ height: 15 }} />
      <MivaTornBottomSheetPositiveButton
        disabled={false}
        text={translate('reaction.insert')}
        onPressed={() => void insertReaction(context, client, device, key, imageAddress).catch(mtPrint)}
      />
    </Box>
  );
}

/** The account's NFC tags, each with the reactions the phone runs when it reads it. */
export function DeviceNfcPage({ device }: { device: Device }) {
  // The device passed in is the one from the moment of opening; it serves only while the lookup by
  // id gives nothing.
  const current = useEntity<Device>('device', device.id) ?? device;
  useEntityLists(['nfc']);
  const client = useDataClient();
  // A missing repository or list counts as no tags, which leaves the page body empty.
  const tags = (repositoryOf(client(), 'nfc')?.list ?? []) as readonly NfcTag[];
  return (
    <MivaTornFullScreenDialog
      title={translate('nfccards.title')}
      onBack={(context) => void routerGoBack(context)}
      actions={<HelpButton slug="nfc" size={30} />}
      body={
        <Box
          data-testid="nfc-page"
          sx={{
            p: '15px',
            pb: 'calc(15px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            flexDirection: 'column',
            gap: '15px',
          }}
        >
          {tags.map((tag) => (
            <NfcTagSection key={tag.id} tag={tag} device={current} />
          ))}
        </Box>
      }
    />
  );
}

/** Opens the NFC page of a phone full-screen; returns at once. */
DeviceNfcPage.show = function show(context: ViewContext, device: Device): void {
  showDeviceSettingsPage(context, <DeviceNfcPage device={device} />);
};
