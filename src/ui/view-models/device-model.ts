/*
 * Serves the UI's reads of the client's device repository and keeps no device list of its own.
 * Plain lists are handed through from the repository, while the filtered ones are lazy iterables
 * that test each device as the caller walks them. A change on the repository's list stream becomes
 * a notification once the subscription in start exists, and listeners then read the getters again
 * to see the new state.
 */
import type { Device } from '../../sdk/models/device';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { ChangeNotifier } from '../kit/bloc/change-notifier';
import { showsMigrationCard } from './home-list-model';
import { passesBatteryFilter, type BatteryFilter } from './low-battery';

const NON_NORMAL_PROTOCOLS: ReadonlySet<string> = new Set(['corvane', 'gateway', 'mobile', 'oauth2']);

function* where(source: Iterable<Device>, test: (device: Device) => boolean): Generator<Device> {
  for (const device of source) if (test(device)) yield device;
}

/** A lazy view: every iteration walks the source again. */
function view(source: () => Iterable<Device>, test: (device: Device) => boolean): Iterable<Device> {
  // A generator can be walked only once, so each request for an iterator starts a new one. Calling
  // source() at that moment also makes a view kept by the caller read the list as it is then.
  return { [Symbol.iterator]: () => where(source(), test) };
}

/** The device lists and look-ups of the device repository; notifies at every list change. */
export class DeviceModel extends ChangeNotifier {
  constructor(readonly client: MivaTornClient) {
    super();
  }

  protected override start(): void {
    this.subscriptions.push(
      this.client.deviceRepository.stream.listStream.subscribe(() => this.notifyListeners()),
    );
  }

  private get repository() {
    return this.client.deviceRepository;
  }

  /** Loads the list once; never awaited. */
  fetch(): void {
    void this.repository.getList();
  }

  get showsMigrationCard(): boolean {
    return showsMigrationCard(this.client);
  }

  get devices(): readonly Device[] {
    return this.repository.normalDevices;
  }

  get allDevices(): readonly Device[] {
    return this.repository.list;
  }

  get batteryDevices(): readonly Device[] {
    return this.repository.batteryDevices;
  }

  get corvanes(): readonly Device[] {
    return this.repository.gateways;
  }

  get mobiles(): readonly Device[] {
    return this.repository.mobiles;
  }

  get power(): Iterable<Device> {
    return view(
      () => this.allDevices,
      (d) => d.hasPower,
    );
  }

  get lowBattery(): Iterable<Device> {
    return view(
      () => this.allDevices,
      (d) => d.isLowBattery,
    );
  }

  get lowBatteryCount(): number {
    let count = 0;
    // Walks the battery list, not the lowBattery view over all devices, so a device outside that
    // list is not counted.
    for (const device of this.batteryDevices) if (device.isLowBattery) count++;
    return count;
  }

  get clients(): Iterable<Device> {
    return view(
      () => this.allDevices,
      (d) => d.protocol === 'mobile' || d.protocol === 'oauth2',
    );
  }

  getDeviceById(id: number | null): Device | null {
    if (id === null) return null;
    return this.repository.listMap.get(id) ?? null;
  }

  getByHomeId(homeId: number): readonly Device[] {
    return this.repository.getByHomeId(homeId);
  }

  getByRoomId(homeId: number, roomId: number): readonly Device[] {
    return this.repository.getByRoomId(homeId, roomId);
  }

  /** The devices of the filter, lazily and in the source's order. */
  getBySubTypeAndRoomId(
    subTypeSlug: string | null,
    roomId: number | null,
    homeId: number | null,
    lowBattery: BatteryFilter,
  ): Iterable<Device> {
    // Runs at each iteration, so the home's list is looked up afresh; a null homeId means the
    // devices of all homes.
    const source = () => (homeId !== null ? this.getByHomeId(homeId) : this.allDevices);
    return view(source, (device) => {
      // Gateways, phones and the like are hidden only when neither a home nor a subtype narrows
      // the list. With both null, a device of protocol 'gateway' is dropped here; with homeId 5 it
      // goes on to the remaining tests.
      if (homeId === null && subTypeSlug === null && !this.isNormalDevice(device)) return false;
      if (subTypeSlug !== null && device.subType !== subTypeSlug) return false;
      if (roomId !== null && device.roomId !== roomId) return false;
      return passesBatteryFilter(device, lowBattery);
    });
  }

  /** Tests the protocol only: hubs, phones and API clients are not normal devices. */
  isNormalDevice(device: Device): boolean {
    // A device without a protocol matches no entry of the set and so counts as normal.
    return !NON_NORMAL_PROTOCOLS.has(device.protocol ?? '');
  }
}
