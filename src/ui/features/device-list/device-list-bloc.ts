import { merge } from 'rxjs';
import type { Device } from '../../../sdk/models/device';
import type { Room } from '../../../sdk/models/room';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { EntityMap } from '../../../sdk/repositories/entity-map';
import { Bloc } from '../../kit/bloc/bloc';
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
 * The device list of the selected home: loads the device and room lists,
 * then rebuilds its sections at every change of the devices, the rooms or the
 * selected home, keeping the filter in force; a new state only when a tile
 * moves, comes or goes.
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
      await Promise.all([this.devices.getList(), this.rooms.getList()]);
      emit(this.showState());
    });
    this.on('show', (_event, emit) => emit(this.showState()));
    this.on('filter', (event, emit) => {
      this.filter = event.filter;
      emit(this.showState());
    });
    this.subscriptions.add(
      merge(
        this.devices.stream.listStream,
        this.rooms.stream.listStream,
        client.homeRepository.stream.selectedHomeStream,
      ).subscribe(() => void this.add({ kind: 'show' })),
    );
    if (!this.devices.listLoaded || !this.rooms.listLoaded) void this.add({ kind: 'load' });
    else {
      void this.add({ kind: 'show' });
      this.afterActivation(() => {
        void this.devices.getList({ force: true });
        void this.rooms.getList({ force: true });
      });
    }
  }

  private get devices() {
    return this.client.deviceRepository;
  }

  private get rooms() {
    return this.client.roomRepository;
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
      homeId: this.client.homeRepository.selectedHomeId,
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
