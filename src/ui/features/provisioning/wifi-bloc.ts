import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { BleDevice } from '../../../sdk/provisioning/ble-device';
import type { BleEnvironment } from '../../../sdk/provisioning/ble-platform';
import type { ConnectionStatus } from '../../../sdk/provisioning/connection-status';
import { Crypt } from '../../../sdk/provisioning/crypt';
import { EspProv } from '../../../sdk/provisioning/esp-prov';
import type { RedactedSecret } from '../../../sdk/provisioning/redacted-secret';
import { Security1 } from '../../../sdk/provisioning/security1';
import { TransportBLE } from '../../../sdk/provisioning/transport-ble';
import { Bloc, type Emit } from '../../kit/bloc/bloc';
import { WifiAccessPoint } from './wifi-access-point';

export type WifiEvent =
  | { readonly kind: 'WifiEventLoadBle'; readonly bleDevice: BleDevice }
  | {
      readonly kind: 'WifiEventStartProvisioning';
      readonly ssid: string;
      /** Masked in every text form of the event. */
      readonly password: RedactedSecret;
      readonly bleDevice: BleDevice;
    };

/** What the device answered to a configuration: its two acknowledgements and the station state it reached. */
export interface ProvisioningAnswers {
  readonly configAccepted: boolean;
  readonly applyAccepted: boolean;
  /** The last station state; null when the device's answer could not be read as one. */
  readonly status: ConnectionStatus | null;
}

export type WifiState =
  | { readonly kind: 'WifiStateLoading'; readonly bleDevice: BleDevice }
  | { readonly kind: 'WifiStateConnecting'; readonly bleDevice: BleDevice }
  | { readonly kind: 'WifiStateScanning'; readonly bleDevice: BleDevice }
  | {
      readonly kind: 'WifiStateLoaded';
      readonly bleDevice: BleDevice;
      readonly accessPoints: readonly WifiAccessPoint[];
    }
  | { readonly kind: 'WifiStateProvisioning'; readonly bleDevice: BleDevice }
  | {
      readonly kind: 'WifiStateProvisioned';
      readonly bleDevice: BleDevice;
      readonly answers: ProvisioningAnswers;
    }
  | { readonly kind: 'WifiStateBluetoothNotActive'; readonly bleDevice: BleDevice }
  | { readonly kind: 'WifiStateError'; readonly bleDevice: BleDevice; readonly message: string };

export interface WifiBlocDeps {
  readonly ble: BleEnvironment;
  /** The proof of possession of the devices (a setting). */
  readonly proofOfPossession: () => string;
  /** How long the tool follows the station state after the apply, at most. */
  readonly statusTimeoutMs?: number;
  readonly statusPollMs?: number;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One device of the debug tool, provisioned step by step with security
 * scheme 1: connect and handshake, the network scan with an echo test on
 * "custom-data", then the configuration of a network and its apply. The tool
 * ends in what the device answered: its acknowledgements and the station
 * state it reached (followed until it is no longer connecting, for a while).
 */
export class WifiBloc extends Bloc<WifiEvent, WifiState> {
  private espProv: EspProv | null = null;

  constructor(
    private readonly deps: WifiBlocDeps,
    bleDevice: BleDevice,
  ) {
    super({ kind: 'WifiStateLoading', bleDevice });
    this.on('WifiEventLoadBle', (e, emit) => this.load(e.bleDevice, emit));
    this.on('WifiEventStartProvisioning', (e, emit) => this.provision(e, emit));
    this.afterActivation(() =>
      this.subscriptions.add(
        deps.ble.central.statusStream.subscribe((status) => {
          mtPrint('state change:' + status);
          if (status !== 'ready' || this.state.kind === 'WifiStateBluetoothNotActive')
            void this.add({ kind: 'WifiEventLoadBle', bleDevice: this.state.bleDevice });
        }),
      ),
    );
  }

  protected override stateEquals(a: WifiState, b: WifiState): boolean {
    if (a.kind !== b.kind) return false;
    if (a.kind === 'WifiStateError') return a.message === (b as typeof a).message;
    // Equal by their fields' identity only: a new list or new answers are a new state.
    if (a.kind === 'WifiStateLoaded') return a.accessPoints === (b as typeof a).accessPoints;
    if (a.kind === 'WifiStateProvisioned') return a.answers === (b as typeof a).answers;
    return a.bleDevice === b.bleDevice;
  }

  private async load(bleDevice: BleDevice, emit: Emit<WifiState>): Promise<void> {
    const { central, platform, authChannel } = this.deps.ble;
    if (central.status !== 'ready') {
      const ready = await TransportBLE.turnOnBluetooth(central);
      mtPrint('turnOnBluetooth:' + ready);
      if (!ready) {
        mtPrint('status:' + central.status);
        emit({ kind: 'WifiStateBluetoothNotActive', bleDevice });
        return;
      }
    }
    emit({ kind: 'WifiStateConnecting', bleDevice });
    try {
      await this.espProv?.dispose();
      const transport = new TransportBLE(central, bleDevice, platform);
      const espProv = new EspProv(
        transport,
        new Security1(this.deps.proofOfPossession(), new Crypt(authChannel)),
      );
      this.espProv = espProv;
      await espProv.establishSession();
    } catch (error) {
      mtPrint('Error conencting to device ' + logText(error));
      emit({ kind: 'WifiStateError', bleDevice, message: 'Error conencting to device' });
    }
    if (this.isClosed) return;
    emit({ kind: 'WifiStateScanning', bleDevice });
    try {
      const espProv = this.espProv;
      if (espProv === null) throw new Error('no provisioning client');
      const accessPoints = await espProv.startScanWiFi();
      const echo = await espProv.security.encrypt(new TextEncoder().encode('test'));
      mtPrint('result:' + (await espProv.transport.send('custom-data', echo)));
      const reply = await espProv.security.decrypt(await espProv.transport.get('custom-data'));
      mtPrint(Array.from(reply, (byte) => String.fromCharCode(byte)).join(''));
      const wrapped = accessPoints.map((ap) => new WifiAccessPoint(ap));
      mtPrint('Wifi ' + wrapped.map(String).join(', '));
      emit({ kind: 'WifiStateLoaded', bleDevice, accessPoints: wrapped });
    } catch (error) {
      mtPrint('Error scan WiFi network ' + logText(error));
      emit({ kind: 'WifiStateError', bleDevice, message: 'Error scan WiFi network' });
    }
  }

  private async provision(
    event: Extract<WifiEvent, { kind: 'WifiEventStartProvisioning' }>,
    emit: Emit<WifiState>,
  ): Promise<void> {
    const bleDevice = event.bleDevice;
    emit({ kind: 'WifiStateProvisioning', bleDevice });
    const espProv = this.espProv;
    try {
      if (espProv === null) throw new Error('no provisioning client');
      const configAccepted = await espProv.sendWifiConfig({
        ssid: event.ssid,
        password: event.password.reveal(),
      });
      const applyAccepted = await espProv.applyWifiConfig();
      await delay(1000);
      const status = await this.followStatus(espProv);
      emit({ kind: 'WifiStateProvisioned', bleDevice, answers: { configAccepted, applyAccepted, status } });
    } catch (error) {
      // The error's name and message only: neither carries the password.
      mtPrint('Error provisioning ' + logText(error));
      emit({ kind: 'WifiStateError', bleDevice, message: 'Error provisioning: ' + logText(error) });
    }
  }

  /** The station state, asked again while the device is connecting, for at most the timeout. */
  private async followStatus(espProv: EspProv): Promise<ConnectionStatus | null> {
    const deadline = Date.now() + (this.deps.statusTimeoutMs ?? 30_000);
    for (;;) {
      const status = await espProv.getStatus();
      if (status?.state !== 'Connecting' || Date.now() >= deadline || this.isClosed) return status;
      await delay(this.deps.statusPollMs ?? 500);
    }
  }

  override close(): void {
    if (this.isClosed) return;
    void this.espProv?.dispose().catch((e: unknown) => mtPrint(e));
    this.espProv = null;
    // Only a bloc that was on screen took the central (see `isActive`); releasing it drops every link.
    if (this.isActive) void this.deps.ble.central.deinitialize().catch((e: unknown) => mtPrint(e));
    super.close();
  }
}
