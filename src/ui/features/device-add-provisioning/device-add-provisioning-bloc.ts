import type { Observable, Subscription } from 'rxjs';
import { isBleUserGestureRequiredError, type BleScanResult } from '../../../platform/ble-central';
import { logText } from '../../../sdk/log/log-text';
import type { Device } from '../../../sdk/models/device';
import { mtPrint } from '../../../sdk/log/mt-print';
import { reportCrash } from '../../../sdk/log/report-crash';
import { BleDevice } from '../../../sdk/provisioning/ble-device';
import type { BleEnvironment } from '../../../sdk/provisioning/ble-platform';
import { Crypt } from '../../../sdk/provisioning/crypt';
import {
  provisionDevice,
  type ProvisionedDeviceInfo,
  type ProvisioningCloud,
  type ProvisioningResult,
} from '../../../sdk/provisioning/device-registration';
import { EspProv } from '../../../sdk/provisioning/esp-prov';
import { readSecurityScheme } from '../../../sdk/provisioning/provisioning-version';
import { Security0 } from '../../../sdk/provisioning/security0';
import { Security1 } from '../../../sdk/provisioning/security1';
import { PROVISIONING_SERVICE_UUID, TransportBLE } from '../../../sdk/provisioning/transport-ble';
import { Bloc, type Emit } from '../../kit/bloc/bloc';
import { bleStateEquals, type BleEvent, type BleState } from './ble-flow-types';

/** The Android intent that asks the user to switch Bluetooth on. */
export const REQUEST_ENABLE_INTENT = 'android.bluetooth.adapter.action.REQUEST_ENABLE';

const SESSION_ATTEMPTS = 7;

/** The device and serial the user is asked to confirm before anything secret is sent. */
export interface DeviceToConfirm extends ProvisionedDeviceInfo {
  /** The advertised name of the connected device. */
  readonly name: string;
}

export interface DeviceAddProvisioningDeps {
  readonly ble: BleEnvironment;
  readonly cloud: ProvisioningCloud;
  /** The proof of possession for devices that ask for security scheme 1 (a setting). */
  readonly proofOfPossession: () => string;
  /** Reads a device from the server (the device just registered). */
  readonly fetchDevice: (id: number) => Promise<Device | null>;
  /** The pause between finding the device and connecting to it. */
  readonly connectDelayMs?: number;
}

/**
 * The first element of the stream: the future completes with it (after the
 * subscription is cancelled), with null at the end of the stream and with the
 * error of a failing stream. Cancelling the returned subscription leaves the
 * future pending.
 */
export function firstOrNullCancelable<T>(stream: Observable<T>): {
  future: Promise<T | null>;
  subscription: Subscription;
} {
  let resolve!: (value: T | null) => void;
  let reject!: (error: unknown) => void;
  const future = new Promise<T | null>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  let taken = false;
  const subscription = stream.subscribe({
    next: (value) => {
      if (taken) return;
      taken = true;
      // The cancel may come before the subscription is assigned, for a stream that reports at once.
      queueMicrotask(() => {
        subscription.unsubscribe();
        resolve(value);
      });
    },
    complete: () => {
      if (!taken) resolve(null);
    },
    error: (error: unknown) => {
      if (!taken) reject(error);
    },
  });
  return { future, subscription };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The Bluetooth LE onboarding of the maker's Wi-Fi devices: finds the first
 * device that advertises the provisioning service (in a browser, the one the
 * user picks in its chooser), opens a session with the scheme the device asks
 * for, lets it scan for networks, and on `startProvisioning` registers it and
 * joins it to the chosen network. The start and the network scan run beside
 * the other events, so a retry or a disconnection is handled while a start
 * waits for a device.
 */
export class DeviceAddProvisioningBloc extends Bloc<BleEvent, BleState> {
  private scanSubscription: Subscription | null = null;
  private connectionSubscription: Subscription | null = null;
  private espProv: EspProv | null = null;
  private deviceName = '';

  constructor(private readonly deps: DeviceAddProvisioningDeps) {
    super({ kind: 'BleStateLoading' });
    this.on('BleEventStart', (e, emit) => void this.start(emit, e.tapped ?? false));
    this.on('BleEventReloadAccessPoints', (_e, emit) => void this.reload(emit));
    this.on('BleEventError', (e, emit) => emit({ kind: 'BleStateError', message: e.message }));
    this.on('BleEventPermissionDenied', (_e, emit) => emit({ kind: 'BleStatePermissionDenied' }));
    this.on('BleEventBluetoothNotActive', (_e, emit) => emit({ kind: 'BleStateBluetoothNotActive' }));
    this.on('BleEventDisconnected', (_e, emit) => emit({ kind: 'BleStateDisconnected' }));
    this.on('BleEventStopScan', () => this.cancelScan());
    this.on('BleEventDeviceUpdated', (e, emit) =>
      emit({ kind: 'BleStateLoaded', bleDevices: [...e.devices] }),
    );
    // The screen stays on while the flow is on screen (a bloc of a render thrown away never takes it).
    this.afterActivation(() => void deps.ble.wakeLock.enable());
  }

  protected override stateEquals(a: BleState, b: BleState): boolean {
    return bleStateEquals(a, b);
  }

  private get central() {
    return this.deps.ble.central;
  }

  private cancelScan(): void {
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = null;
  }

  /** Disposes the client and cancels the scan; a failure is logged and ignored. */
  private async cleanUp(): Promise<void> {
    try {
      const espProv = this.espProv;
      this.espProv = null;
      await espProv?.dispose();
      this.cancelScan();
    } catch (error) {
      mtPrint(error);
    }
  }

  private async start(emit: Emit<BleState>, tapped: boolean): Promise<void> {
    emit({ kind: 'BleStateLoading' });
    await this.cleanUp();
    const { central, system, platform } = this.deps.ble;
    try {
      await central.deinitialize();
      await central.initialize();
      const granted = platform === 'ios' ? true : await EspProv.requestPermissions(platform, system);
      // A flow whose page has gone touches the central no more.
      if (this.isClosed) return;
      if (!granted) {
        void this.add({ kind: 'BleEventPermissionDenied' });
        return;
      }
      mtPrint('bluetooth status:' + central.status);
      if (central.status === 'unsupported') {
        emit({ kind: 'BleStateNotSupported' });
        return;
      }
      if (central.status !== 'ready') {
        const ready = await TransportBLE.turnOnBluetooth(central);
        mtPrint('turnOnBluetooth:' + ready);
        if (this.isClosed) return;
      }
      if (central.status !== 'ready') {
        if (platform === 'android')
          await system.launchIntent(REQUEST_ENABLE_INTENT).catch((e: unknown) => mtPrint(e));
        mtPrint('status:' + central.status);
        void this.add({ kind: 'BleEventBluetoothNotActive' });
        return;
      }
    } catch (error) {
      // Not a state of the page: the crash reporter hears of it, and the page keeps its spinner.
      reportCrash(error, error instanceof Error ? (error.stack ?? null) : null);
      return;
    }
    // A browser shows its chooser only on a tap: the page explains it and offers the button first.
    if (!central.capabilities.scanWithoutChooser && !tapped) {
      emit({ kind: 'BleStateChooseDevice' });
      return;
    }
    await this.findAndConnect(emit);
  }

  private async findAndConnect(emit: Emit<BleState>): Promise<void> {
    try {
      emit({ kind: 'BleStateScanning' });
      this.cancelScan();
      const first = firstOrNullCancelable<BleScanResult>(
        this.central.scanForDevices([PROVISIONING_SERVICE_UUID]),
      );
      this.scanSubscription = first.subscription;
      let found: BleScanResult | null;
      try {
        found = await first.future;
      } catch (error) {
        if (!isBleUserGestureRequiredError(error)) throw error;
        emit({ kind: 'BleStateChooseDevice' });
        return;
      }
      this.scanSubscription = null;
      if (this.isClosed) return;
      if (found === null) {
        emit({ kind: 'BleStateNoDeviceFound' });
        return;
      }
      const device = new BleDevice(found);
      await delay(this.deps.connectDelayMs ?? 1000);
      if (this.isClosed) return;
      mtPrint('device:' + device.name);
      this.deviceName = device.name;
      emit({ kind: 'BleStateConnecting', deviceName: device.name });
      const transport = new TransportBLE(this.central, device, this.deps.ble.platform);
      const scheme = await readSecurityScheme(transport);
      if (this.isClosed) {
        await transport.dispose();
        return;
      }
      const security =
        scheme === 1
          ? new Security1(this.deps.proofOfPossession(), new Crypt(this.deps.ble.authChannel))
          : new Security0();
      const espProv = new EspProv(transport, security);
      this.espProv = espProv;
      let open = false;
      for (let i = 0; i < SESSION_ATTEMPTS && !open && !this.isClosed; i++)
        open = await espProv.establishSession();
      if (this.isClosed) return;
      this.connectionSubscription?.unsubscribe();
      this.connectionSubscription = transport.connectionStates.subscribe((state) => {
        if (state === 'disconnecting' || state === 'disconnected')
          void this.add({ kind: 'BleEventDisconnected' });
      });
      if (!open) {
        await this.cleanUp();
        void this.add({ kind: 'BleEventError', message: 'establishSession failed' });
        return;
      }
      emit({ kind: 'BleStateScanningAccessPoints' });
      let accessPoints;
      try {
        accessPoints = await espProv.startScanWiFi();
      } catch (error) {
        mtPrint(error);
        void this.add({ kind: 'BleEventError', message: 'startScanWiFi failed' });
        return;
      }
      emit({
        kind: 'BleStateFoundAccessPoints',
        accessPoints: [...accessPoints].sort((a, b) => b.rssi - a.rssi),
      });
    } catch (error) {
      mtPrint(error);
      await this.cleanUp();
      void this.add({ kind: 'BleEventError', message: 'provisioning failed' });
    }
  }

  private async reload(emit: Emit<BleState>): Promise<void> {
    const espProv = this.espProv;
    if (espProv === null) return;
    emit({ kind: 'BleStateScanningAccessPoints' });
    try {
      emit({ kind: 'BleStateFoundAccessPoints', accessPoints: await espProv.startScanWiFi() });
    } catch (error) {
      mtPrint(error);
      void this.add({ kind: 'BleEventError', message: 'startScanWiFi failed' });
    }
  }

  /**
   * Registers the connected device and joins it to the network. The user
   * confirms the device (its name and serial) before anything secret is sent.
   * Never throws; the connection and the session stay as they are.
   */
  startProvisioning(
    ssid: string,
    password: string,
    confirm: (device: DeviceToConfirm) => Promise<boolean>,
  ): Promise<ProvisioningResult> {
    const name = this.deviceName;
    return provisionDevice(this.espProv, this.deps.cloud, { ssid, password }, (info) =>
      confirm({ ...info, name }),
    ).catch((error: unknown) => {
      mtPrint('provisioning: ' + logText(error));
      return { code: 'transfer', deviceId: null, serial: null } as const;
    });
  }

  /** The registered device, read from the server; null when it cannot be read. */
  fetchDevice(id: number): Promise<Device | null> {
    return this.deps.fetchDevice(id).catch((error: unknown) => {
      mtPrint(error);
      return null;
    });
  }

  override close(): void {
    if (this.isClosed) return;
    mtPrint('on close');
    // Only a bloc that was on screen took the screen lock and the central (see `isActive`).
    const onScreen = this.isActive;
    if (onScreen) void this.deps.ble.wakeLock.disable();
    this.connectionSubscription?.unsubscribe();
    this.connectionSubscription = null;
    const espProv = this.espProv;
    this.espProv = null;
    void espProv?.dispose().catch((e: unknown) => mtPrint(e));
    this.cancelScan();
    if (onScreen) void this.central.deinitialize().catch((e: unknown) => mtPrint(e));
    super.close();
  }
}
