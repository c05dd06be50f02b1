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
  newOnboardingRegistration,
  provisionDevice,
  type ProvisionedDeviceInfo,
  type ProvisioningCloud,
  type ProvisioningResult,
} from '../../../sdk/provisioning/device-registration';
import { EspProv } from '../../../sdk/provisioning/esp-prov';
import { isProofOfPossessionMismatch } from '../../../sdk/provisioning/prov-security';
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
 *
 * A device of scheme 1 needs its proof of possession: the flow asks the user
 * for the code printed on the device and asks again, saying so, when the code
 * does not open the session. The code lives only in the session's security.
 * The device is registered once per onboarding: another attempt (after a
 * wrong password) only sends the network again.
 */
export class DeviceAddProvisioningBloc extends Bloc<BleEvent, BleState> {
  private scanSubscription: Subscription | null = null;
  private connectionSubscription: Subscription | null = null;
  private espProv: EspProv | null = null;
  private deviceName = '';
  /** The answer the flow waits for while the user types the device's code. */
  private pendingCode: ((code: string | null) => void) | null = null;
  private readonly registration = newOnboardingRegistration();

  constructor(private readonly deps: DeviceAddProvisioningDeps) {
    super({ kind: 'BleStateLoading' });
    this.on('BleEventStart', (e, emit) => void this.start(emit, e.tapped ?? false));
    this.on('BleEventReloadAccessPoints', (_e, emit) => void this.reload(emit));
    this.on('BleEventError', (e, emit) => emit({ kind: 'BleStateError', message: e.message }));
    this.on('BleEventPermissionDenied', (_e, emit) => emit({ kind: 'BleStatePermissionDenied' }));
    this.on('BleEventBluetoothNotActive', (_e, emit) => emit({ kind: 'BleStateBluetoothNotActive' }));
    this.on('BleEventDisconnected', (_e, emit) => emit({ kind: 'BleStateDisconnected' }));
    this.on('BleEventStopScan', () => this.cancelScan());
    this.on('BleEventProofOfPossession', (e) => this.answerCode(e.code.trim()));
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

  private answerCode(code: string | null): void {
    const pending = this.pendingCode;
    this.pendingCode = null;
    pending?.(code === '' ? null : code);
  }

  /** Shows the question for the device's code and waits for the answer (none when the flow moved on). */
  private askCode(emit: Emit<BleState>, deviceName: string, wrong: boolean): Promise<string | null> {
    this.answerCode(null);
    return new Promise((resolve) => {
      this.pendingCode = resolve;
      emit({ kind: 'BleStateProofOfPossession', deviceName, wrong });
    });
  }

  /** Up to 7 handshakes in a row, until one opens the session. */
  private async openSession(espProv: EspProv): Promise<boolean> {
    let open = false;
    for (let i = 0; i < SESSION_ATTEMPTS && !open && !this.isClosed; i++)
      open = await espProv.establishSession();
    return open;
  }

  /**
   * The client of the device with the scheme it asks for, and whether its
   * session opened; null when the flow ended while it waited for the code.
   */
  private async connectClient(
    emit: Emit<BleState>,
    transport: TransportBLE,
    scheme: 0 | 1 | null,
    deviceName: string,
  ): Promise<{ espProv: EspProv; open: boolean } | null> {
    if (scheme !== 1) {
      const espProv = new EspProv(transport, new Security0());
      this.espProv = espProv;
      return { espProv, open: await this.openSession(espProv) };
    }
    for (let wrong = false; ; wrong = true) {
      const code = await this.askCode(emit, deviceName, wrong);
      if (code === null || this.isClosed) return null;
      emit({ kind: 'BleStateConnecting', deviceName });
      const espProv = new EspProv(transport, new Security1(code, new Crypt(this.deps.ble.authChannel)));
      this.espProv = espProv;
      try {
        return { espProv, open: await this.openSession(espProv) };
      } catch (error) {
        // Another code than the device's: the user is asked again; every other refusal ends the attempt.
        if (!isProofOfPossessionMismatch(error)) throw error;
        mtPrint('proof of possession refused');
      }
    }
  }

  /** Disposes the client and cancels the scan; a failure is logged and ignored. */
  private async cleanUp(): Promise<void> {
    this.answerCode(null);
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
      const client = await this.connectClient(emit, transport, scheme, device.name);
      if (client === null) {
        // The page went, or a retry started over while the code was asked for.
        if (this.espProv === null) await transport.dispose().catch((e: unknown) => mtPrint(e));
        return;
      }
      const { espProv, open } = client;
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
    return provisionDevice(
      this.espProv,
      this.deps.cloud,
      { ssid, password },
      (info) => confirm({ ...info, name }),
      this.registration,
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
    this.answerCode(null);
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
