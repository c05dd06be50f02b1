/*
 * Turns a two-way method channel into observables and promises. The host's calls arrive in one
 * handler, which narrows their loose payloads and feeds subjects shared by all subscribers; a scan
 * or connection stream then picks out its own events by scan id or device id. The handler is
 * installed by the first status read, stream subscription, `initialize` or `deinitialize`, ahead
 * of the request that follows. Reads, writes, MTU and service requests go straight to the channel
 * and do not install it.
 */
import { BehaviorSubject, Observable, Subject, defer, filter, takeWhile } from 'rxjs';
import {
  BleOperationError,
  type BleCentral,
  type BleCentralCapabilities,
  type BleConnectionState,
  type BleConnectionUpdate,
  type BleDiscoveredService,
  type BleHost,
  type BlePermission,
  type BleScanResult,
  type BleStatus,
  type BleSystem,
  type QualifiedCharacteristic,
} from './ble-central';
import type { MethodCall, MethodChannel, MethodChannelHost } from './method-channel';

/** The native host's Bluetooth LE channel. */
export const BLE_CHANNEL = 'plugins.mivatorn/ble';

type Args = Record<string, unknown>;

/** app → host; the host calls back "onStatus", "onScanResult", "onScanDone" and "onConnectionState". */
export type BleChannelMethods = {
  /**
   * The results are `unknown` because they come from native code; each caller that uses one
   * narrows it first.
   */
  status: { args: undefined; result: unknown };
  initialize: { args: undefined; result: unknown };
  deinitialize: { args: undefined; result: unknown };
  /**
   * The host repeats this id in 'onScanResult' and 'onScanDone', which ties an event to its scan.
   */
  startScan: { args: { scanId: number; services: string[] }; result: unknown };
  stopScan: { args: { scanId: number }; result: unknown };
  connect: { args: { deviceId: string }; result: unknown };
  disconnect: { args: { deviceId: string }; result: unknown };
  requestMtu: { args: { deviceId: string; mtu: number }; result: unknown };
  discoverServices: { args: { deviceId: string }; result: unknown };
  read: { args: QualifiedCharacteristic; result: unknown };
  write: { args: QualifiedCharacteristic & { value: Uint8Array; withResponse: boolean }; result: unknown };
  requestPermissions: { args: string[]; result: unknown };
  openAppSettings: { args: undefined; result: unknown };
  launchIntent: { args: string; result: unknown };
};

/**
 * The union type does not exist at run time, so names are checked against this list. A status
 * added to the type alone would be read as 'unknown'.
 */
const STATUSES: readonly BleStatus[] = [
  'unknown',
  'ready',
  'poweredOff',
  'unauthorized',
  'unsupported',
  'locationServicesDisabled',
];
const STATES: readonly BleConnectionState[] = ['connecting', 'connected', 'disconnecting', 'disconnected'];

/**
 * Accepts a Map or an object; anything else becomes an empty record, so reading a field gives
 * undefined instead of throwing.
 */
function record(value: unknown): Args {
  if (value instanceof Map) return Object.fromEntries(value) as Args;
  return typeof value === 'object' && value !== null ? (value as Args) : {};
}

/**
 * Nothing is converted: a number gives the empty string, not its digits.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function statusOf(value: unknown): BleStatus {
  return STATUSES.find((s) => s === value) ?? 'unknown';
}

/**
 * A result is one find and an error ends the scan as failed; both null means it ended normally.
 */
type ScanEvent = { scanId: number; result: BleScanResult | null; error: string | null };

/**
 * The central as the native host serves it over a method channel: the app
 * calls the host's Bluetooth stack; scan results, adapter statuses and
 * connection states come back as calls of the host into the app.
 */
export class ChannelBleCentral implements BleCentral {
  readonly capabilities: BleCentralCapabilities = {
    scanList: true,
    mtuRequest: true,
    scanWithoutChooser: true,
  };
  /**
   * Keeps the last status, so the getter can answer at once and a new subscriber begins with the
   * current value.
   */
  private readonly statusSubject = new BehaviorSubject<BleStatus>('unknown');
  /**
   * Replays nothing, and neither does `connections`: a stream must listen before it asks the host
   * to act.
   */
  private readonly scans = new Subject<ScanEvent>();
  private readonly connections = new Subject<BleConnectionUpdate>();
  /**
   * Ids are not reused, so a late event of an ended scan cannot reach a newer one.
   */
  private nextScanId = 1;
  private started = false;

  constructor(private readonly channel: MethodChannel<BleChannelMethods>) {}

  /**
   * Starts listening to the host at the first use, not at construction: on a
   * phone the first touch of the Bluetooth stack can show a permission prompt.
   */
  private start(): void {
    if (this.started) return;
    this.started = true;
    // Set before the status is asked for, so that a call the host makes meanwhile finds its
    // handler.
    this.channel.setMethodCallHandler((call) => this.onHostCall(call));
    // Not awaited, as the status getter is synchronous; the answer arrives through the subject. A
    // failed call is reported as 'unsupported'.
    void this.channel
      .invokeMethod('status')
      .then((status) => this.statusSubject.next(statusOf(status)))
      .catch(() => this.statusSubject.next('unsupported'));
  }

  /**
   * Answers null for every method, including names it does not know, which are ignored.
   */
  private onHostCall(call: MethodCall): null {
    const args = record(call.args);
    switch (call.method) {
      case 'onStatus':
        // The status is the bare argument, not a field, so `args` would be an empty record here.
        this.statusSubject.next(statusOf(call.args));
        break;
      case 'onScanResult': {
        const serviceData = new Map<string, Uint8Array>();
        // Entries whose value is not a byte array are left out.
        for (const [uuid, bytes] of Object.entries(record(args.serviceData)))
          if (bytes instanceof Uint8Array) serviceData.set(uuid, bytes);
        // A missing scan id becomes NaN, which equals no id, so such an event reaches no scan.
        this.scans.next({
          scanId: Number(args.scanId),
          error: null,
          result: {
            id: text(args.id),
            name: text(args.name),
            rssi: typeof args.rssi === 'number' ? args.rssi : 0,
            serviceData,
            serviceUuids: Array.isArray(args.serviceUuids) ? args.serviceUuids.map(text) : [],
          },
        });
        break;
      }
      case 'onScanDone':
        // An error that is present but not a string becomes an empty text. That is still not null,
        // so the scan fails rather than completes.
        this.scans.next({
          scanId: Number(args.scanId),
          result: null,
          error: args.error == null ? null : text(args.error),
        });
        break;
      case 'onConnectionState': {
        // An unrecognised state name counts as 'disconnected', so it is not mistaken for a live
        // link.
        const state = STATES.find((s) => s === args.state) ?? 'disconnected';
        this.connections.next({
          deviceId: text(args.deviceId),
          state,
          failure: args.failure == null ? null : new BleOperationError('connect', text(args.failure)),
        });
        break;
      }
      default:
        break;
    }
    return null;
  }

  get status(): BleStatus {
    // Reading the status has a side effect: the first read starts the central and gives 'unknown',
    // because the host answers later.
    this.start();
    return this.statusSubject.value;
  }

  get statusStream(): Observable<BleStatus> {
    // `defer` puts the start off until someone subscribes; just taking the stream does not touch
    // the host.
    return defer(() => {
      this.start();
      return this.statusSubject;
    });
  }

  async initialize(): Promise<void> {
    this.start();
    await this.channel.invokeMethod('initialize');
  }

  async deinitialize(): Promise<void> {
    this.start();
    await this.channel.invokeMethod('deinitialize');
  }

  scanForDevices(serviceUuids: readonly string[]): Observable<BleScanResult> {
    return new Observable<BleScanResult>((subscriber) => {
      this.start();
      // Taken at subscription, so subscribing twice to one observable runs two scans with separate
      // ids.
      const scanId = this.nextScanId++;
      // Subscribed before 'startScan' is sent, or an early result would be lost. The `true` lets
      // the closing event through as well; without it a normal end would still complete this pipe,
      // but the subscriber below would not hear of it.
      const inner = this.scans
        .pipe(
          filter((e) => e.scanId === scanId),
          takeWhile((e) => e.result !== null || e.error !== null, true),
        )
        .subscribe((e) => {
          if (e.result !== null) subscriber.next(e.result);
          else if (e.error !== null) subscriber.error(new BleOperationError('scan', e.error));
          else subscriber.complete();
        });
      this.channel
        .invokeMethod('startScan', { scanId, services: [...serviceUuids] })
        .catch((error: unknown) => subscriber.error(new BleOperationError('scan', String(error))));
      // Runs on unsubscribe, completion and failure alike, so 'stopScan' may reach a host that has
      // already finished. Its failure is dropped, as no subscriber is left to hear it.
      return () => {
        inner.unsubscribe();
        this.channel.invokeMethod('stopScan', { scanId }).catch(() => {});
      };
    });
  }

  connectToDevice(deviceId: string): Observable<BleConnectionUpdate> {
    return new Observable<BleConnectionUpdate>((subscriber) => {
      this.start();
      // A 'disconnected' update is an ordinary value and does not complete the stream, which stays
      // open until it is unsubscribed or the 'connect' call fails.
      const inner = this.connections.pipe(filter((u) => u.deviceId === deviceId)).subscribe(subscriber);
      this.channel
        .invokeMethod('connect', { deviceId })
        .catch((error: unknown) => subscriber.error(new BleOperationError('connect', String(error))));
      // Also runs after a failed 'connect', so the host is told to drop the link in that case too.
      return () => {
        inner.unsubscribe();
        this.channel.invokeMethod('disconnect', { deviceId }).catch(() => {});
      };
    });
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    const answer = await this.channel.invokeMethod('requestMtu', { deviceId, mtu });
    return typeof answer === 'number' ? answer : 0;
  }

  async discoverServices(deviceId: string): Promise<readonly BleDiscoveredService[]> {
    const answer = await this.channel.invokeMethod('discoverServices', { deviceId });
    // An answer that is not a list looks the same to the caller as a device without services.
    if (!Array.isArray(answer)) return [];
    // A malformed entry is kept, with an empty id and no characteristics, so the result has as
    // many entries as the answer.
    return answer.map((s) => {
      const service = record(s);
      return {
        serviceId: text(service.serviceId),
        characteristicIds: Array.isArray(service.characteristicIds)
          ? service.characteristicIds.map(text)
          : [],
      };
    });
  }

  async readCharacteristic(characteristic: QualifiedCharacteristic): Promise<Uint8Array> {
    const answer = await this.channel.invokeMethod('read', { ...characteristic });
    // Fails rather than answering empty bytes, which a caller could take for a real, empty value.
    if (!(answer instanceof Uint8Array)) throw new BleOperationError('read', 'the host answered no bytes');
    return answer;
  }

  async writeCharacteristicWithResponse(
    characteristic: QualifiedCharacteristic,
    value: Uint8Array,
  ): Promise<void> {
    await this.channel.invokeMethod('write', { ...characteristic, value, withResponse: true });
  }

  async writeCharacteristicWithoutResponse(
    characteristic: QualifiedCharacteristic,
    value: Uint8Array,
  ): Promise<void> {
    // The flag concerns the write to the peripheral; the promise still waits for the host to
    // answer the channel call.
    await this.channel.invokeMethod('write', { ...characteristic, value, withResponse: false });
  }
}

/** The permission prompts and system pages of the native host, on the same channel. */
export class ChannelBleSystem implements BleSystem {
  constructor(private readonly channel: MethodChannel<BleChannelMethods>) {}

  async requestPermissions(
    permissions: readonly BlePermission[],
  ): Promise<ReadonlyMap<BlePermission, boolean>> {
    const answer = record(await this.channel.invokeMethod('requestPermissions', [...permissions]));
    // Built from what was asked, in that order, and only a literal `true` is a grant. Asking for
    // three and getting {location: true, bluetoothScan: true} marks the third as false.
    return new Map(permissions.map((p) => [p, answer[p] === true]));
  }

  async openAppSettings(): Promise<boolean> {
    // Any answer other than `true`, null included, becomes false.
    return (await this.channel.invokeMethod('openAppSettings')) === true;
  }

  async launchIntent(action: string): Promise<void> {
    await this.channel.invokeMethod('launchIntent', action);
  }
}

/** The Bluetooth LE side of a native host. */
export function channelBleHost(channels: MethodChannelHost): BleHost {
  // Both objects share one channel; only the central sets a handler on it, the system just calls
  // out.
  const channel = channels.channel<BleChannelMethods>(BLE_CHANNEL);
  return { central: new ChannelBleCentral(channel), system: new ChannelBleSystem(channel) };
}
