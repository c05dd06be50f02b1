/*
 * Carries a firmware write from the search for a device to a final state, as a bloc fed by events.
 * A start event checks permission and Bluetooth, scans and hands the device found to a send event,
 * which connects, reads the product id, loads the image and writes it. Link changes come back as
 * events of their own while the write is running. The flasher and its link subscription are held
 * in fields so that the end of a write and `close()` can both release them through `finish()`.
 */
import type { Subscription } from 'rxjs';
import {
  isBleUserGestureRequiredError,
  type BleConnectionState,
  type BleScanResult,
  type BleStatus,
} from '../../../platform/ble-central';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import { BleDevice } from '../../../sdk/provisioning/ble-device';
import type { BleEnvironment } from '../../../sdk/provisioning/ble-platform';
import { EspFirmwareWrite } from '../../../sdk/provisioning/esp-firmware-write';
import { EspProv } from '../../../sdk/provisioning/esp-prov';
import { FIRMWARE_LOADER_SERVICE_UUID, TransportBLE } from '../../../sdk/provisioning/transport-ble';
import { Bloc, type Emit } from '../../kit/bloc/bloc';
import { firstOrNullCancelable } from '../device-add-provisioning';

/**
 * `tapped` marks a start that comes from a user's tap, which a browser needs before it opens its
 * chooser. The send and connection events carry their device, so their handlers need no device
 * field in the bloc.
 */
export type EspFirmwareWriteEvent =
  | { readonly kind: 'EspFirmwareWriteEventStart'; readonly tapped?: boolean }
  | { readonly kind: 'EspFirmwareWriteEventSend'; readonly bleDevice: BleDevice }
  | {
      readonly kind: 'EspFirmwareWriteEventConnectionStatusChanged';
      readonly bleDevice: BleDevice;
      readonly state: BleConnectionState;
    }
  | { readonly kind: 'EspFirmwareWriteEventPermissionDenied' }
  | { readonly kind: 'EspFirmwareWriteEventBluetoothNotActive' }
  | { readonly kind: 'EspFirmwareWriteEventStopScan' }
  | { readonly kind: 'EspFirmwareWriteEventDeviceUpdated' };

/**
 * The flasher's states. Besides those of a phone: the browser's chooser,
 * offered on a tap; a browser without Bluetooth; and the failed end of a
 * write, with its reason, so that only a written image ends in "done".
 */
export type EspFirmwareWriteState =
  | { readonly kind: 'EspFirmwareWriteStateLoading' }
  | { readonly kind: 'EspFirmwareWriteStateScanning' }
  | { readonly kind: 'EspFirmwareWriteStateChooseDevice' }
  | { readonly kind: 'EspFirmwareWriteStateNotSupported' }
  | { readonly kind: 'EspFirmwareWriteStateConnecting'; readonly bleDevice: BleDevice }
  | {
      readonly kind: 'EspFirmwareWriteStateWriteFirmware';
      readonly bleDevice: BleDevice;
      /**
       * A share of the image from 0 to 1, not a percentage.
       */
      readonly progress: number;
    }
  | { readonly kind: 'EspFirmwareWriteStateWriteFirmwareDone'; readonly bleDevice: BleDevice }
  | {
      readonly kind: 'EspFirmwareWriteStateWriteFirmwareFailed';
      readonly bleDevice: BleDevice;
      /**
       * Either one of the fixed texts from `send()` or the text of the error that ended the write.
       */
      readonly reason: string;
    }
  | { readonly kind: 'EspFirmwareWriteStateDisconnected'; readonly bleDevice: BleDevice }
  | { readonly kind: 'EspFirmwareWriteStateBluetoothNotActive' }
  | { readonly kind: 'EspFirmwareWriteStatePermissionDenied' };

/**
 * Derived from the union, so a new state with a `bleDevice` belongs to it without a change here.
 */
type WithDevice = Extract<EspFirmwareWriteState, { bleDevice: BleDevice }>;

export interface EspFirmwareWriteDeps {
  readonly ble: BleEnvironment;
  /** The image of a product; null when the app has none for it. */
  readonly loadImage: (productId: number) => Promise<Uint8Array | null>;
  /** Pauses of the tool (tests shorten them): before a start and a write, and after the first chunk. */
  readonly stepDelayMs?: number;
  /**
   * Handed to the write as it is; unlike `stepDelayMs` it gets no default in this class.
   */
  readonly firstChunkWaitMs?: number;
}

/**
 * Compares by content, since each emit builds a new object. A field added to a state has to be
 * compared here too, or two states that differ only in that field count as equal.
 */
function stateEquals(a: EspFirmwareWriteState, b: EspFirmwareWriteState): boolean {
  if (a.kind !== b.kind) return false;
  // The kinds are equal at this point, so `b` has a device whenever `a` has one.
  if ('bleDevice' in a && !a.bleDevice.equals((b as WithDevice).bleDevice)) return false;
  if (a.kind === 'EspFirmwareWriteStateWriteFirmware') return a.progress === (b as typeof a).progress;
  if (a.kind === 'EspFirmwareWriteStateWriteFirmwareFailed') return a.reason === (b as typeof a).reason;
  return true;
}

/**
 * The Bluetooth LE firmware flasher: finds the first device of the maker's
 * loader service, reads its product id, writes the product's image and ends
 * in done only when every chunk was written; a lost link, a missing image or
 * a failed write end in their own states. Writes run beside the other events,
 * so a lost link shows while the write is under way.
 */
export class EspFirmwareWriteBloc extends Bloc<EspFirmwareWriteEvent, EspFirmwareWriteState> {
  /**
   * Set while a write is under way and emptied by `finish()`, so that it is disposed only once.
   */
  private flasher: EspFirmwareWrite | null = null;
  private connectionSubscription: Subscription | null = null;
  /**
   * Held so that `close()` can end a scan that is still looking.
   */
  private scanSubscription: Subscription | null = null;

  constructor(private readonly deps: EspFirmwareWriteDeps) {
    super({ kind: 'EspFirmwareWriteStateLoading' });
    // A start without `tapped`, such as the one `onStatus` adds, counts as untapped and so cannot
    // open a browser's chooser.
    this.on('EspFirmwareWriteEventStart', (e, emit) => void this.start(emit, e.tapped ?? false));
    this.on('EspFirmwareWriteEventSend', (e, emit) => void this.send(e.bleDevice, emit));
    this.on('EspFirmwareWriteEventConnectionStatusChanged', (e, emit) =>
      this.onConnection(e.bleDevice, e.state, emit),
    );
    this.on('EspFirmwareWriteEventPermissionDenied', (_e, emit) =>
      emit({ kind: 'EspFirmwareWriteStatePermissionDenied' }),
    );
    this.on('EspFirmwareWriteEventBluetoothNotActive', (_e, emit) =>
      emit({ kind: 'EspFirmwareWriteStateBluetoothNotActive' }),
    );
    this.on('EspFirmwareWriteEventStopScan', () => {});
    this.on('EspFirmwareWriteEventDeviceUpdated', () => {});
    this.afterActivation(() =>
      this.subscriptions.add(deps.ble.central.statusStream.subscribe((status) => this.onStatus(status))),
    );
  }

  protected override stateEquals(a: EspFirmwareWriteState, b: EspFirmwareWriteState): boolean {
    return stateEquals(a, b);
  }

  /**
   * The pause cannot be cancelled, so the bloc may be closed by the time it ends; `send()` checks
   * for that before it emits. A given 0 is kept, and only a missing value becomes 200 ms.
   */
  private delay(ms = this.deps.stepDelayMs ?? 200): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /**
   * Starts again on every status other than ready. Ready itself restarts only from the two states
   * that wait for the user to switch Bluetooth on or grant permission; in any other state it would
   * disturb a run that is already going.
   */
  private onStatus(status: BleStatus): void {
    mtPrint('state change:' + status);
    const kind = this.state.kind;
    const stuck =
      kind === 'EspFirmwareWriteStateBluetoothNotActive' || kind === 'EspFirmwareWriteStatePermissionDenied';
    if (status !== 'ready' || stuck) void this.add({ kind: 'EspFirmwareWriteEventStart' });
  }

  private async start(emit: Emit<EspFirmwareWriteState>, tapped: boolean): Promise<void> {
    await this.delay();
    emit({ kind: 'EspFirmwareWriteStateLoading' });
    const { central, system, platform } = this.deps.ble;
    if (platform === 'android' && !(await EspProv.requestPermissions(platform, system))) {
      void this.add({ kind: 'EspFirmwareWriteEventPermissionDenied' });
      return;
    }
    // Checked before the attempt to switch Bluetooth on, which could not help where there is none.
    if (central.status === 'unsupported') {
      emit({ kind: 'EspFirmwareWriteStateNotSupported' });
      return;
    }
    if (central.status !== 'ready' && !(await TransportBLE.turnOnBluetooth(central))) {
      mtPrint('status:' + central.status);
      void this.add({ kind: 'EspFirmwareWriteEventBluetoothNotActive' });
      return;
    }
    // This start emitted loading above, so scanning here means that another start overtook it
    // during the waits. Going on would open a second scan.
    if (this.isClosed || this.state.kind === 'EspFirmwareWriteStateScanning') return;
    // Such a platform scans only through its chooser, so without a tap the run ends with the offer
    // and a tapped start begins again from the top.
    if (!central.capabilities.scanWithoutChooser && !tapped) {
      emit({ kind: 'EspFirmwareWriteStateChooseDevice' });
      return;
    }
    emit({ kind: 'EspFirmwareWriteStateScanning' });
    const first = firstOrNullCancelable<BleScanResult>(
      central.scanForDevices([FIRMWARE_LOADER_SERVICE_UUID]),
    );
    this.scanSubscription = first.subscription;
    let found: BleScanResult | null;
    try {
      found = await first.future;
    } catch (error) {
      mtPrint('error:' + logText(error));
      // A platform that refuses the scan for want of a user's gesture leads back to the offer, so
      // the next tap can supply it.
      emit(
        isBleUserGestureRequiredError(error)
          ? { kind: 'EspFirmwareWriteStateChooseDevice' }
          : { kind: 'EspFirmwareWriteStateLoading' },
      );
      return;
    }
    this.scanSubscription = null;
    if (found === null || this.isClosed) {
      // A chooser closed without a choice: offer it again.
      if (found === null && !central.capabilities.scanWithoutChooser)
        emit({ kind: 'EspFirmwareWriteStateChooseDevice' });
      return;
    }
    const device = new BleDevice(found);
    mtPrint('connecting to:' + device.name);
    // Goes on through an event instead of a direct call, so the write gets an emitter and a
    // handler of its own.
    void this.add({ kind: 'EspFirmwareWriteEventSend', bleDevice: device });
  }

  private async send(device: BleDevice, emit: Emit<EspFirmwareWriteState>): Promise<void> {
    await this.delay();
    const { central, platform } = this.deps.ble;
    // Unlike `start()`, this lets an unknown status pass and leaves it to the connection attempt
    // to succeed or fail.
    if (central.status !== 'ready' && central.status !== 'unknown') {
      const ready = await TransportBLE.turnOnBluetooth(central);
      mtPrint('turnOnBluetooth:' + ready);
      if (!ready) {
        mtPrint('status:' + central.status);
        return;
      }
    }
    if (this.isClosed) return;
    emit({ kind: 'EspFirmwareWriteStateConnecting', bleDevice: device });
    // Set directly by the link listener and kept in this call, so it still holds after `finish()`
    // has ended the subscription. `fail` can then tell a dropped link from a failed write.
    let lost = false;
    const fail = (reason: string) => {
      // A write that failed because the link dropped ends as the lost link.
      if (lost) emit({ kind: 'EspFirmwareWriteStateDisconnected', bleDevice: device });
      else emit({ kind: 'EspFirmwareWriteStateWriteFirmwareFailed', bleDevice: device, reason });
    };
    try {
      const transport = new TransportBLE(central, device, platform);
      const flasher = new EspFirmwareWrite(transport);
      this.flasher = flasher;
      // Ends the listener of an earlier write, whose link reports would otherwise go on arriving
      // as events.
      this.connectionSubscription?.unsubscribe();
      // Turns true at the first connected report and stays so, which means that a later
      // disconnection counts as a loss.
      let linked = false;
      this.connectionSubscription = transport.connectionStates.subscribe((state) => {
        // Reports before the link first came up belong to the reconnection itself.
        if (state === 'connected') linked = true;
        // Either report is enough, so a failure that arrives while the link is still closing
        // already counts as a lost link.
        if (linked && (state === 'disconnecting' || state === 'disconnected')) lost = true;
        if (linked)
          void this.add({ kind: 'EspFirmwareWriteEventConnectionStatusChanged', bleDevice: device, state });
      });
      const productBytes = await flasher.establishSession();
      // Shows the write at 0 before the product id is checked and the image loaded, so a missing
      // image is reported from this state and not from connecting.
      emit({ kind: 'EspFirmwareWriteStateWriteFirmware', bleDevice: device, progress: 0 });
      if (productBytes === null) {
        mtPrint('no product id');
        fail('keine Produkt-ID');
        return this.finish();
      }
      mtPrint('connected to product:' + Array.from(productBytes).join(','));
      // Two bytes are needed for the id. The throw lands in the catch below, which cleans up and
      // ends in the failed state with this text.
      if (productBytes.length < 2) throw new Error('a product id of ' + productBytes.length + ' bytes');
      // High byte first: the bytes 1 and 158 give 256 + 158 = 414. Further bytes are ignored.
      const productId = (productBytes[0] << 8) | productBytes[1];
      mtPrint('product:' + productId);
      const image = await this.deps.loadImage(productId);
      if (image === null) {
        mtPrint('invalid product id:' + productId);
        fail(`kein Abbild für Produkt ${productId}`);
        return this.finish();
      }
      const started = Date.now();
      const result = await flasher.writeFirmware(
        image,
        (progress) => emit({ kind: 'EspFirmwareWriteStateWriteFirmware', bleDevice: device, progress }),
        { firstChunkWaitMs: this.deps.firstChunkWaitMs },
      );
      mtPrint(`writeFirmwareResult() executed in ${Date.now() - started} ms`);
      mtPrint('writeFirmwareResult:' + result);
      // Cleans up before the final state is emitted, so the link listener is already gone when
      // done or failed appears.
      await this.finish();
      // A false result is a write that ended without throwing; it takes the same way out as an
      // error, through `fail`.
      if (result) emit({ kind: 'EspFirmwareWriteStateWriteFirmwareDone', bleDevice: device });
      else fail('Schreibfehler');
    } catch (error) {
      mtPrint('Error conencting to device ' + logText(error));
      // `finish()` logs an error from disposing instead of throwing it, so `fail` below is still
      // reached.
      await this.finish();
      fail(logText(error));
    }
  }

  /** Ends the connection-state subscription and disposes the flasher. */
  private async finish(): Promise<void> {
    // Unsubscribes before the disposal, so a link report during it neither sets `lost` nor adds an
    // event.
    this.connectionSubscription?.unsubscribe();
    this.connectionSubscription = null;
    const flasher = this.flasher;
    // Emptied before the wait, so a second call in the meantime, for instance from `close()`,
    // finds null and does not dispose the same flasher again.
    this.flasher = null;
    await flasher?.dispose().catch((e: unknown) => mtPrint(e));
  }

  /**
   * Turns a lost link into a state only while connecting or writing. A late report after done or
   * failed leaves that result standing, and the disconnected that follows a disconnecting finds
   * the state already changed.
   */
  private onConnection(
    device: BleDevice,
    state: BleConnectionState,
    emit: Emit<EspFirmwareWriteState>,
  ): void {
    mtPrint('prov connection status changed:' + state);
    const lost = state === 'disconnecting' || state === 'disconnected';
    const kind = this.state.kind;
    if ((kind === 'EspFirmwareWriteStateConnecting' || kind === 'EspFirmwareWriteStateWriteFirmware') && lost)
      emit({ kind: 'EspFirmwareWriteStateDisconnected', bleDevice: device });
  }

  override close(): void {
    // A second close must not release the central again, as another bloc may be using it by then.
    if (this.isClosed) return;
    this.scanSubscription?.unsubscribe();
    // Only a bloc that was on screen took the central (see `isActive`); releasing it drops every link.
    if (this.isActive) void this.deps.ble.central.deinitialize().catch((e: unknown) => mtPrint(e));
    void this.finish();
    super.close();
  }
}
