/*
 * Draws the Bluetooth onboarding flow from the state of one bloc and sends taps back to it as
 * events. An effect starts the bloc; in the state BleStateFoundAccessPoints the page shows the
 * network list, and for the other states a spinner, a question or a notice, often with a way to
 * retry. Choosing a network opens a sheet that runs the bloc's provisioning and resolves to a
 * device id. That id is turned into a device before the page is popped, so a lookup that gives
 * null leaves the page open, and the follow-up screen opens last.
 */
import Box from '@mui/material/Box';
import { useEffect, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { BlePlatform } from '../../../sdk/provisioning/ble-platform';
import { clientProvisioningCloud } from '../../../sdk/provisioning/device-registration';
import { EspProv } from '../../../sdk/provisioning/esp-prov';
import type { WifiAP } from '../../../sdk/provisioning/wifi-ap';
import { useClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { MivaTornBottomSheetCloseButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { KitColors } from '../../kit/style/kit-colors';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { showDeviceSingle } from '../device-detail';
import { showConfigureMeterlyn } from '../meter-reader-setup';
import { AccessPointConnectBottomSheet } from './access-point-connect-sheet';
import type { BleState } from './ble-flow-types';
import { DeviceAddProvisioningBloc } from './device-add-provisioning-bloc';
import { ProofOfPossessionForm } from './proof-of-possession-form';

/** The Wi-Fi glyph of a signal strength: bars by dBm, open or protected. */
export function wifiGlyph(rssi: number, isPrivate: boolean): IconGlyph {
  // The limits are inclusive and tested from strong to weak: -55 gives 4 bars, -56 gives 3, -67
  // gives 2 and -89 gives 1. NaN fails each comparison and also ends at 1, so the index below
  // stays within 0 to 3.
  const bars = rssi >= -55 ? 4 : rssi >= -66 ? 3 : rssi >= -88 ? 2 : 1;
  const open = [985375, 985378, 985381, 985384][bars - 1];
  // The protected glyph is two code points after the open one: a protected network at -60 has 3
  // bars, takes 985381 and returns 985383. A change to the table has to keep that distance.
  return isPrivate ? open + 2 : open;
}

const ADD_WIFI_GLYPH = 984043;

/**
 * The empty first Box counts as a flex item, so the 15px gap also appears above the first child.
 */
function Column({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '15px',
        textAlign: 'center',
        p: '15px',
        maxWidth: 600,
        mx: 'auto',
      }}
    >
      <Box sx={{ width: '100%' }} />
      {children}
    </Box>
  );
}

/**
 * React elements are immutable, so this one can be shared by several states and renders.
 */
const spinner = <KitProgress strokeWidth={3} color={KitColors.progressBlue} />;

/** A button of the page: the accent button for the way on, the card-coloured one beside it. */
function PageButton({
  text,
  onPressed,
  testId,
  secondary = false,
}: {
  readonly text: string;
  readonly onPressed: () => void;
  readonly testId?: string;
  readonly secondary?: boolean;
}) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', minWidth: 200 }}>
      {secondary ? (
        <MivaTornBottomSheetCloseButton text={text} onPressed={onPressed} />
      ) : (
        <MivaTornBottomSheetPositiveButton disabled={false} text={text} onPressed={onPressed} />
      )}
    </Box>
  );
}

function RetryButton({ onRetry }: { readonly onRetry: () => void }) {
  return <PageButton text={translate('retry')} onPressed={onRetry} testId="provisioning-retry" />;
}

/** What the page shows while the flow is not at its network list. */
function StateView({
  state,
  needsChooser,
  onStart,
  onSettings,
  onCode,
}: {
  readonly state: BleState;
  /**
   * Changes only the text of the scanning state: it adds the hint about the browser's chooser
   * under the spinner.
   */
  readonly needsChooser: boolean;
  /**
   * Serves both the first choice of a device and the retries, so a retry begins the flow again
   * from its start event.
   */
  readonly onStart: () => void;
  readonly onSettings: () => void;
  readonly onCode: (code: string) => void;
}) {
  // Switching on the kind narrows the union, which is why `deviceName`, `wrong` and `message` are
  // read only inside the cases whose states carry them.
  switch (state.kind) {
    case 'BleStateLoading':
      return <Column>{spinner}</Column>;
    case 'BleStateScanning':
      return (
        <Column>
          {spinner}
          <p>{translate('provisioning.bluetooth.search')}</p>
          {needsChooser ? <p>{translate('provisioning.browser.chooser')}</p> : null}
        </Column>
      );
    case 'BleStateChooseDevice':
      return (
        <Column>
          <p>{translate('provisioning.bluetooth.search')}</p>
          <p>{translate('provisioning.browser.chooser')}</p>
          <PageButton
            text={translate('provisioning.browser.choose')}
            onPressed={onStart}
            testId="provisioning-choose-device"
          />
        </Column>
      );
    case 'BleStateConnecting':
      return (
        <Column>
          {spinner}
          {state.deviceName === '' ? null : <strong>{state.deviceName}</strong>}
          <p>{translate('provisioning.bluetooth.connect')}</p>
        </Column>
      );
    case 'BleStateProofOfPossession':
      return (
        <Column>
          <ProofOfPossessionForm deviceName={state.deviceName} wrong={state.wrong} onCode={onCode} />
        </Column>
      );
    case 'BleStateScanningAccessPoints':
      return (
        <Column>
          {spinner}
          <p>{translate('provisioning.wifi.search')}</p>
        </Column>
      );
    case 'BleStateDisconnected':
      return (
        <Column>
          <p>{translate('provisioning.devicedisconnected')}</p>
          <RetryButton onRetry={onStart} />
        </Column>
      );
    case 'BleStateError':
      return (
        <Column>
          <p data-testid="provisioning-state-error">{translate('provisioning.error') + state.message}</p>
          <RetryButton onRetry={onStart} />
        </Column>
      );
    case 'BleStateBluetoothNotActive':
      return (
        <Column>
          <p>{translate('provisioning.nobluetoothactive')}</p>
          <RetryButton onRetry={onStart} />
        </Column>
      );
    // The one notice without a button: the retry that its neighbours offer is left out here.
    case 'BleStateNotSupported':
      return (
        <Column>
          <p>{translate('provisioning.browser.nobluetooth')}</p>
        </Column>
      );
    case 'BleStatePermissionDenied':
      return (
        <Column>
          <p>{translate('provisioning.nobluetoothpermission')}</p>
          <PageButton text={translate('settings.title')} onPressed={onSettings} secondary />
          <RetryButton onRetry={onStart} />
        </Column>
      );
    // A kind without a case of its own still gets a retry, and its raw name is shown untranslated
    // below the button.
    default:
      return (
        <Column>
          <RetryButton onRetry={onStart} />
          <p>{state.kind}</p>
        </Column>
      );
  }
}

/**
 * Keys join the index to the ssid because several access points can send the same name; the ssid
 * alone would then give duplicate React keys.
 */
function NetworkList({
  accessPoints,
  onChoose,
  onReload,
}: {
  readonly accessPoints: readonly WifiAP[];
  /**
   * Null stands for the "add" row, where no listed network was picked; an ssid comes from a tapped
   * row.
   */
  readonly onChoose: (ssid: string | null) => void;
  readonly onReload: () => void;
}) {
  return (
    <Box
      component="ul"
      aria-label={translate('provisioning.wifi.ssid')}
      sx={{
        listStyle: 'none',
        m: 0,
        p: '15px',
        display: 'flex',
        flexDirection: 'column',
        gap: '7.5px',
        maxWidth: 600,
        mx: 'auto',
      }}
    >
      {accessPoints.map((ap, index) => (
        <li key={`${index}-${ap.ssid}`}>
          <MivaTornListTile
            title={ap.ssid}
            icon={wifiGlyph(ap.rssi, ap.private)}
            onTap={() => onChoose(ap.ssid)}
            rounded={false}
            compact={false}
            disabled={false}
            testId="provisioning-network"
          />
        </li>
      ))}
      <li>
        <MivaTornListTile
          title={translate('provisioning.wifi.add')}
          icon={ADD_WIFI_GLYPH}
          onTap={() => onChoose(null)}
          rounded={false}
          compact={false}
          disabled={false}
          testId="provisioning-network-add"
        />
      </li>
      <li>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '7.5px' }}>
          <PageButton text={translate('provisioning.wifi.searchagain')} onPressed={onReload} secondary />
        </Box>
      </li>
    </Box>
  );
}

/** The next screen for a new device: the meter reader's set-up for an electricity meter, else its page. */
function onDone(context: ViewContext, device: Device): void {
  if (device.subType === 'electricitymeter') void showConfigureMeterlyn(context, device);
  else void showDeviceSingle(context, device);
}

/**
 * The Bluetooth LE onboarding page ("/device-add-provisioning"): the search
 * for the device and the connection, the networks the device sees, and the
 * sheet in which a network is chosen and the device registered. On success
 * the page closes and the new device's page opens. In a browser the search
 * goes through the browser's own device chooser, which opens on a tap.
 */
export function DeviceAddProvisioningPage() {
  const client = useClient();
  const router = useAppRouter();
  const context = useViewContext();
  const bloc = useBloc(
    () =>
      new DeviceAddProvisioningBloc({
        ble: BlePlatform.instance,
        cloud: clientProvisioningCloud(client),
        fetchDevice: (id) => client.deviceRepository.getSingle(id, { force: true }),
      }),
  );
  // This first start carries no `tapped` flag, while the page's buttons send `tapped: true`. A
  // browser opens its Bluetooth chooser only on a user gesture, so the two kinds of start must
  // stay distinguishable.
  useEffect(() => {
    void bloc.add({ kind: 'BleEventStart' });
  }, [bloc]);
  const state = useSelector(bloc);
  // A platform that cannot scan without a chooser makes this true, and the scanning text then
  // mentions the chooser.
  const needsChooser = !BlePlatform.instance.central.capabilities.scanWithoutChooser;

  const choose = async (ssid: string | null) => {
    // The sheet gets provisioning as a callback, so the bloc does the work while the sheet is
    // open. An undefined result means there is no device to go on with, and the page stays as it
    // is.
    const id = await AccessPointConnectBottomSheet.show(context, ssid, (name, password, confirm) =>
      bloc.startProvisioning(name, password, confirm),
    );
    if (id === undefined) return;
    const device = await bloc.fetchDevice(id);
    if (device === null) return;
    // Read before the pop, because closing this page can change the answer. If the view was
    // already gone by then, for example because the user left during the lookup, no further screen
    // is opened over what they see now.
    const stillShown = context.mounted;
    // Awaited so that the next screen is opened after this page has left the router, not
    // underneath or during its closing.
    await MivaTornRouter.pop(router);
    if (stillShown) onDone(context, device);
  };

  return (
    // The dialog fills the screen: its body scrolls, not the page.
    <Box sx={{ height: '100dvh' }}>
      <MivaTornFullScreenDialog
        title={translate('device.insert')}
        onBack={() => void MivaTornRouter.goBackRoute(router).catch(mtPrint)}
        body={
          state.kind === 'BleStateFoundAccessPoints' ? (
            <NetworkList
              accessPoints={state.accessPoints}
              onChoose={(ssid) => void choose(ssid)}
              onReload={() => void bloc.add({ kind: 'BleEventReloadAccessPoints' })}
            />
          ) : (
            <StateView
              state={state}
              needsChooser={needsChooser}
              onStart={() => void bloc.add({ kind: 'BleEventStart', tapped: true })}
              onSettings={() => void EspProv.openAppPermissionSettings(BlePlatform.instance.system)}
              onCode={(code) => void bloc.add({ kind: 'BleEventProofOfPossession', code })}
            />
          )
        }
      />
    </Box>
  );
}
