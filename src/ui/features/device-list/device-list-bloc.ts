import { merge } from 'rxjs';
import type { Device } from '../../../sdk/models/device';
import type { Room } from '../../../sdk/models/room';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { EntityMap } from '../../../sdk/repositories/entity-map';
import { Bloc } from '../../kit/bloc/bloc';
import { listSettled } from '../../kit/bloc/repository-list-bloc';
import { deviceFilterEquals, type DeviceFilter } from './device-filter';
import { deviceSections, sectionsOutlast, type DeviceSection } from './device-sections';

export type DeviceListEvent =
  | { readonly kind: 'load' }
  | { readonly kind: 'show' }
  /** A new filter from the sheet, or all null to reset it. */
  | { readonly kind: 'filter'; readonly filter: DeviceFilter };

export type DeviceListState =
  | { readonly kind: 'idle' | 'loading' }
  | {
      readonly kind: 'show';
      readonly sections: readonly DeviceSection[];
      readonly filter: DeviceFilter;
      readonly homeId: number;
    };

/** What a device list's sections are built from. */
interface SectionsSource {
  readonly devices: EntityMap<Device>;
  readonly rooms: EntityMap<Room>;
  readonly homeId: number;
  readonly filter: DeviceFilter;
}

/**
 * Whether two sets of sections show the same tiles in the same places: the
 * tiles read their devices by id, so a device that changed in place changes
 * no section.
 */
function sectionsEqual(a: readonly DeviceSection[], b: readonly DeviceSection[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (s, i) =>
        s.title === b[i]!.title &&
        s.devices.length === b[i]!.devices.length &&
        s.devices.every((d, j) => d.id === b[i]!.devices[j]!.id),
    )
  );
}

/**
 * The device list of the selected home: loads the device, room and home
 * lists, then rebuilds its sections at every change of the devices, the rooms
 * or the selected home, keeping the filter in force; a new state only when a
 * tile moves, comes or goes.
 *
 * The sections are first shown once all three lists are in: the devices are
 * sorted into the selected home's rooms, and before the home list no home is
 * selected, so the page would tell that the home has no devices. A list
 * another reader asked for first (the synchronisation) is not waited for by
 * `getList`, which answers the cache; its end reaches the page through the
 * repository's streams.
 */
export class DeviceListBloc extends Bloc<DeviceListEvent, DeviceListState> {
  private filter: DeviceFilter;
  /** What the held sections were built from. */
  private built: SectionsSource | null = null;

  constructor(
    private readonly client: MivaTornClient,
    initialFilter: DeviceFilter,
  ) {
    super({ kind: 'idle' });
    this.filter = initialFilter;
    this.on('load', async (_event, emit) => {
      emit({ kind: 'loading' });
      await Promise.all([this.devices.getList(), this.rooms.getList(), this.homes.getList()]);
      if (this.listsIn) emit(this.showState());
    });
    this.on('show', (_event, emit) => {
      if (this.state.kind === 'show' || this.listsIn) emit(this.showState());
    });
    this.on('filter', (event, emit) => {
      this.filter = event.filter;
      emit(this.showState());
    });
    const loaded = this.devices.listLoaded && this.rooms.listLoaded && this.homes.listLoaded;
    void this.add({ kind: loaded ? 'show' : 'load' });
    // In the commit that puts the page on screen: the lists are followed, then asked for.
    this.afterActivation(() => {
      this.subscriptions.add(
        merge(
          this.devices.stream.listStream,
          this.rooms.stream.listStream,
          this.homes.stream.selectedHomeStream,
          // A failed load changes no list, but the page stops waiting for it.
          this.devices.stream.loadingStream,
          this.rooms.stream.loadingStream,
          this.homes.stream.loadingStream,
        ).subscribe(() => void this.add({ kind: 'show' })),
      );
      if (loaded) {
        void this.devices.getList({ force: true });
        void this.rooms.getList({ force: true });
      }
    });
  }

  private get devices() {
    return this.client.deviceRepository;
  }

  private get rooms() {
    return this.client.roomRepository;
  }

  private get homes() {
    return this.client.homeRepository;
  }

  private get listsIn(): boolean {
    return listSettled(this.devices) && listSettled(this.rooms) && listSettled(this.homes);
  }

  /**
   * The sections of the lists as they are now. A change that replaced devices
   * only, none of them in or out of the filter, keeps the held state without
   * a look at the other devices: a push costs what its device costs.
   */
  private showState(): DeviceListState {
    const now: SectionsSource = {
      devices: this.devices.listMap,
      rooms: this.rooms.listMap,
      homeId: this.homes.selectedHomeId,
      filter: this.filter,
    };
    const built = this.built;
    const state = this.state;
    this.built = now;
    if (
      state.kind === 'show' &&
      built !== null &&
      built.rooms === now.rooms &&
      built.homeId === now.homeId &&
      built.filter === now.filter &&
      sectionsOutlast(now.devices, built.devices, now.filter)
    )
      return state;
    return {
      kind: 'show',
      sections: deviceSections(this.client, now.homeId, now.filter),
      filter: now.filter,
      homeId: now.homeId,
    };
  }

  protected override stateEquals(a: DeviceListState, b: DeviceListState): boolean {
    if (a === b) return true;
    if (a.kind !== 'show' || b.kind !== 'show') return a.kind === b.kind;
    return (
      a.homeId === b.homeId && deviceFilterEquals(a.filter, b.filter) && sectionsEqual(a.sections, b.sections)
    );
  }
}
