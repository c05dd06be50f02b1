/*
 * Draws the radio receive step: a start button or its progress, the devices heard and the devices
 * already added. Starting a search and picking a heard device are events to the bloc, while
 * tapping an existing device opens it directly. Each heard device is a raw JSON map, and its tile
 * works out a title, a detail line and an icon from the keys that happen to be there, with a
 * fallback for each.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { textForm, type JsonObject } from '../../../sdk/json/json-value';
import { useDataClient } from '../../data/data-client-scope';
import { useEventCount } from '../../data/use-event-count';
import { useUserLevelAtLeast } from '../../data/user-consumer';
import { HelpProtocolText } from '../../kit/dialog/help-sections';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { MivaTornNetworkImage } from '../../kit/image/mivatorn-network-image';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTileCustom } from '../../kit/tiles/mivatorn-list-tile-custom';
import { showDeviceSingle } from '../device-detail';
import { ImageableImage } from '../entity-tile';
import { deviceTypeIconAddress } from './device-add-catalogue';
import { DeviceAddSectionHeader, receivedDeviceLines } from './device-add-components';
import type { DeviceAddStateShowReceive } from './device-add-states';
import type { DeviceAddViewProps } from './device-add-view-parts';
import {
  CHEVRON_GLYPH,
  DEVICE_GLYPH,
  DoneButton,
  InfoText,
  Lines,
  ManufacturerHeader,
  ProductHeader,
  StartOrProgress,
  usePicture,
} from './device-add-view-parts';

const RADIO_GLYPH = 0xf07c5;

/** Radio receive: listens for a device's signal, then lists the devices heard and those already added. */
export function ReceiveView({ bloc, state }: DeviceAddViewProps<DeviceAddStateShowReceive>) {
  const context = useViewContext();
  let header: ReactNode = null;
  const product = state.product;
  // The product decides the header when there is one, even if a manufacturer is known too; with
  // neither, no header is drawn. The spread puts the checked `product` back in because narrowing
  // the local constant does not narrow `state.product`, and `ProductHeader` needs it non-null.
  if (product !== null)
    header = <ProductHeader bloc={bloc} state={{ ...state, product }} label={translate('products.title')} />;
  else if (state.manufacturer !== null)
    header = <ManufacturerHeader bloc={bloc} manufacturer={state.manufacturer} />;
  // Null means no search has run yet, while an empty list means nothing is left to set up. The
  // done button depends on this: with two devices heard and one added, the lists hold 1 and 1 and
  // it stays hidden; once the second is added they hold 0 and 2 and it appears.
  const received = state.receivedDevices;
  // Heard devices are keyed by position because the maps have no id that is sure to exist. The
  // setup event passes the very map from the state, not a copy: `insertIntoReceive` later finds it
  // by identity, and a copy would stay in the list after the device was added.
  return (
    <>
      {header}
      <Divider />
      <DeviceAddSectionHeader title={translate('device-add.rfreceived')} icon={RADIO_GLYPH} />
      <HelpProtocolText protocol={state.protocol} />
      <StartOrProgress
        loading={state.loadingState === 'loading'}
        progressText={translate('device-add.waitingforsignal')}
        text={translate('device-add.startreceiving')}
        icon={RADIO_GLYPH}
        testId="device-add-start-receiving"
        onPressed={() => void bloc.add({ kind: 'DeviceAddEventStartReceive' })}
      />
      {state.loadingState === 'nofound' ? <InfoText text={translate('device-add.nosignalreceived')} /> : null}
      {state.loadingState === 'status2' ? <InfoText text={translate('device-add.statusfailed')} /> : null}
      {received === null
        ? null
        : received.map((map, i) => (
            <Box
              key={i}
              sx={{ borderTop: i === 0 ? 'none' : 1, borderColor: 'divider', pt: i === 0 ? 0 : '10px' }}
            >
              <ReceivedDeviceTile
                received={map}
                onTap={() => void bloc.add({ kind: 'DeviceAddEventSetupReceiveDevice', receivedDevice: map })}
              />
            </Box>
          ))}
      {state.existingDevices.length > 0 ? (
        <DeviceAddSectionHeader title={translate('device-add.receivedexistingdevice.title')} />
      ) : null}
      {state.existingDevices.map((device) => (
        <MivaTornListTileCustom
          key={device.id}
          rounded
          leading={<ImageableImage imageable={device} size={40} />}
          title={device.name}
          onTap={() => void showDeviceSingle(context, null, { id: device.id })}
          testId="device-add-existing-device"
        />
      ))}
      <Box sx={{ height: '15px' }} />
      {received !== null && received.length === 0 && state.existingDevices.length > 0 ? <DoneButton /> : null}
    </>
  );
}

/** A radio device heard during receive: its device type's icon when known, and for staff its raw keys. */
function ReceivedDeviceTile({
  received,
  onTap,
}: {
  readonly received: JsonObject;
  readonly onTap: () => void;
}) {
  const readClient = useDataClient();
  const origin = usePicture();
  // Level 99 is the threshold for the staff view; the flag is passed on to `receivedDeviceLines`
  // along with the detail text.
  const staff = useUserLevelAtLeast(99);
  // The device types come with the sync; the tile follows their list.
  useEventCount(() => readClient().deviceTypeRepository.stream.listStream, readClient);
  // The values in a heard map are untyped JSON, so "subtype" is used for the lookup only when it
  // is a string. An unknown slug, or a type list that has not arrived yet, leaves `type`
  // undefined; the tile then shows the generic icon, and it corrects itself when the list changes.
  const subtype = received.get('subtype');
  const type =
    typeof subtype === 'string'
      ? readClient().deviceTypeRepository.list.find((t) => t.slug === subtype)
      : undefined;
  const productName = received.get('productname');
  // The product name wins when it is a string; otherwise the text form of "name" is used. A
  // missing key gives undefined, which is turned into null because `textForm` takes a JSON value.
  const title = typeof productName === 'string' ? productName : textForm(received.get('name') ?? null);
  // A known type shows its translated name, so a subtype "switch" matching a type's slug looks up
  // "property.switch". Without a match the device's address is shown, which still tells two
  // unknown devices apart.
  const detail =
    type !== undefined ? translate('property.' + String(subtype)) : textForm(received.get('address') ?? null);
  const lines = receivedDeviceLines(received, detail, staff);
  return (
    <MivaTornListTileCustom
      rounded
      leading={
        type !== undefined ? (
          <MivaTornNetworkImage
            url={deviceTypeIconAddress(origin, type.defaultIconKey)}
            width={40}
            height={40}
          />
        ) : (
          <MdiIcon glyph={DEVICE_GLYPH} size={30} />
        )
      }
      title={title}
      subtitle={<Lines lines={lines} />}
      trailing={<MdiIcon glyph={CHEVRON_GLYPH} size={24} />}
      onTap={onTap}
      testId="device-add-received"
    />
  );
}
