import type { Subscription } from 'rxjs';
import { isBleUserGestureRequiredError, type BleStatus } from '../../../platform/ble-central';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import { BleDevice } from '../../../sdk/provisioning/ble-device';
import type { BleEnvironment } from '../../../sdk/provisioning/ble-platform';
import { EspProv } from '../../../sdk/provisioning/esp-prov';
import { PROVISIONING_SERVICE_UUID, TransportBLE } from '../../../sdk/provisioning/transport-ble';
import { Bloc, type Emit } from '../../kit/bloc/bloc';
import { bleStateEquals, type BleEvent, type BleState } from '../device-add-provisioning';

/**
 * The device list of the debug tool: every device that advertises the
 * provisioning service, in order of first sighting, each entry replaced when
 * the device is seen again. A status of the adapter that is not ready starts
 * the search again; a ready one does so only from the permission and
 * Bluetooth states. In a browser the list holds the one device picked in the
 * browser's chooser, which opens on a tap.
 */
/** The setting that holds the devices' proof of possession. */
export interface ProofOfPossessionSetting {
  get(): string;
  set(value: string): Promise<void>;
}

export class BleBloc extends Bloc<BleEvent, BleState> {
  private scanSubscription: Subscription | null = null;
  private devices: BleDevice[] = [];

  constructor(
    private readonly ble: BleEnvironment,
    readonly proofOfPossession: ProofOfPossessionSetting,
    initialState: BleState = { kind: 'BleStateLoading' },
  ) {
    super(initialState);
    this.on('BleEventStart', (e, emit) => this.start(emit, e.tapped ?? false));
    this.on('BleEventDeviceUpdated', (e, emit) =>
      emit({ kind: 'BleStateLoaded', bleDevices: [...e.devices] }),
    );
    this.on('BleEventStopScan', () => this.stopScan());
    this.on('BleEventPermissionDenied', (_e, emit) => emit({ kind: 'BleStatePermissionDenied' }));
    this.on('BleEventBluetoothNotActive', (_e, emit) => emit({ kind: 'BleStateBluetoothNotActive' }));
    this.afterActivation(() =>
      this.subscriptions.add(ble.central.statusStream.subscribe((status) => this.onStatus(status))),
    );
  }

  protected override stateEquals(a: BleState, b: BleState): boolean {
    return bleStateEquals(a, b);
  }

  private onStatus(status: BleStatus): void {
    mtPrint('state change:' + status);
    const stuck =
      this.state.kind === 'BleStatePermissionDenied' || this.state.kind === 'BleStateBluetoothNotActive';
    if (status !== 'ready' || stuck) void this.add({ kind: 'BleEventStart' });
  }

  private stopScan(): void {
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = null;
  }

  private async start(emit: Emit<BleState>, tapped: boolean): Promise<void> {
    emit({ kind: 'BleStateLoading' });
    const { central, system, platform } = this.ble;
    if (!(await EspProv.requestPermissions(platform, system))) {
      void this.add({ kind: 'BleEventPermissionDenied' });
      return;
    }
    if (central.status === 'unsupported') {
      emit({ kind: 'BleStateNotSupported' });
      return;
    }
    if (central.status !== 'ready') {
      const ready = await TransportBLE.turnOnBluetooth(central);
      mtPrint('turnOnBluetooth:' + ready);
      if (!ready) {
        mtPrint('status:' + central.status);
        if (!this.isClosed) void this.add({ kind: 'BleEventBluetoothNotActive' });
        return;
      }
    }
    if (!central.capabilities.scanWithoutChooser && !tapped) {
      emit({ kind: 'BleStateChooseDevice' });
      return;
    }
    emit({ kind: 'BleStateScanning' });
    this.devices = [];
    this.stopScan();
    mtPrint('scan');
    this.scanSubscription = central.scanForDevices([PROVISIONING_SERVICE_UUID]).subscribe({
      next: (found) => {
        const device = new BleDevice(found);
        const index = this.devices.findIndex((d) => d.id === device.id);
        if (index >= 0) this.devices[index] = device;
        else this.devices.push(device);
        void this.add({ kind: 'BleEventDeviceUpdated', devices: [...this.devices] });
      },
      error: (error: unknown) => {
        mtPrint('error:' + logText(error));
        if (isBleUserGestureRequiredError(error)) emit({ kind: 'BleStateChooseDevice' });
      },
    });
  }

  override close(): void {
    if (this.isClosed) return;
    this.stopScan();
    // Only a bloc that was on screen took the central (see `isActive`); releasing it drops every link.
    if (this.isActive) void this.ble.central.deinitialize().catch((e: unknown) => mtPrint(e));
    super.close();
  }
}
