import { merge, type Observable } from 'rxjs';
import { jsonObject } from '../../../sdk/json/json-value';
import type { JsonObject } from '../../../sdk/json/json-value';
import type { Device } from '../../../sdk/models/device';
import type { UserLevel } from '../../../sdk/models/user-level';
import { Bloc } from '../../kit/bloc/bloc';
import { canAssign, devicesOnHub, unassignedDevices } from './gateway-assignment';

/** What the page reads of the client; both repositories are looked up at every use (a sign-out replaces them). */
export interface GatewayAssignHost {
  readonly deviceRepository: {
    readonly list: readonly Device[];
    readonly gateways: readonly Device[];
    readonly listRequested: boolean;
    readonly stream: { readonly listStream: Observable<unknown> };
    getList(options?: { force?: boolean }): Promise<unknown>;
    updateProperties(id: number, properties: JsonObject): Promise<boolean>;
  };
  readonly userLevelRepository: {
    readonly list: readonly UserLevel[];
    readonly listMap: ReadonlyMap<number, UserLevel>;
    readonly listRequested: boolean;
    readonly stream: { readonly listStream: Observable<unknown> };
    getList(options?: { force?: boolean }): Promise<unknown>;
  };
}

export type GatewayAssignEvent =
  | { readonly kind: 'EntityListEventShow' }
  /** A show event that chooses the hub to show; null shows the devices without a valid hub. */
  | { readonly kind: 'GatewayAssignEventSelect'; readonly hub: Device | null }
  | { readonly kind: 'EntityListEventLoad' };

export interface GatewayAssignShow {
  readonly kind: 'GatewayAssignShow';
  /** The full device list. */
  readonly entities: readonly Device[];
  readonly unassigned: readonly Device[];
  /** The hub whose devices are shown; null shows the unassigned devices. */
  readonly gateway: Device | null;
  readonly gateways: readonly Device[];
  readonly userLevels: ReadonlyMap<number, UserLevel>;
}

export type GatewayAssignState =
  { readonly kind: 'EntityListStateIdle' } | { readonly kind: 'EntityListStateLoading' } | GatewayAssignShow;

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => Object.is(item, b[i]));

/**
 * The hub assignment page's state machine: the devices without a valid hub,
 * the hubs, and the devices of the chosen hub; it follows the device and
 * user-level lists, and moves devices between hubs.
 */
export class GatewayAssignBloc extends Bloc<GatewayAssignEvent, GatewayAssignState> {
  constructor(private readonly host: GatewayAssignHost) {
    super(isReady(host) ? createShowState(host, null, null) : { kind: 'EntityListStateLoading' });
    this.on('EntityListEventShow', (event, emit) => emit(createShowState(this.host, this.state, event)));
    this.on('GatewayAssignEventSelect', (event, emit) => emit(createShowState(this.host, this.state, event)));
    this.on('EntityListEventLoad', async (event, emit) => {
      emit({ kind: 'EntityListStateLoading' });
      await this.host.deviceRepository.getList();
      await this.host.userLevelRepository.getList();
      emit(createShowState(this.host, this.state, event));
    });
    this.afterActivation(() => {
      this.subscriptions.add(
        merge(host.deviceRepository.stream.listStream, host.userLevelRepository.stream.listStream).subscribe(
          () => void this.add({ kind: 'EntityListEventShow' }),
        ),
      );
      if (isReady(host)) {
        void this.add({ kind: 'EntityListEventShow' });
        void host.deviceRepository.getList({ force: true });
      } else {
        void this.add({ kind: 'EntityListEventLoad' });
      }
    });
  }

  protected override stateEquals(a: GatewayAssignState, b: GatewayAssignState): boolean {
    if (a.kind !== 'GatewayAssignShow' || b.kind !== 'GatewayAssignShow') return a.kind === b.kind;
    return (
      a.gateway === b.gateway &&
      a.userLevels === b.userLevels &&
      sameList(a.entities, b.entities) &&
      sameList(a.unassigned, b.unassigned) &&
      sameList(a.gateways, b.gateways)
    );
  }

  /** Puts the device onto the hub, or takes it off its hub with null; the list stream shows the result. */
  async move(device: Device, hub: Device | null): Promise<boolean> {
    return this.host.deviceRepository.updateProperties(
      device.id,
      jsonObject([['gatewayid', hub === null ? null : String(hub.id)]]),
    );
  }

  /**
   * Puts each shown device, in order, onto the hub where the hub's level
   * admits it, testing against the hub's load as the repository holds it at
   * that moment; a refused update is passed over.
   */
  async moveAll(devices: readonly Device[], hub: Device): Promise<void> {
    for (const device of devices) {
      const levels = this.host.userLevelRepository.listMap;
      if (!canAssign(levels, this.host.deviceRepository.list, hub, device).allowed) continue;
      await this.move(device, hub);
    }
  }
}

/** True once both lists are there or have been asked for. */
function isReady(host: GatewayAssignHost): boolean {
  const ready = (r: { readonly list: readonly unknown[]; readonly listRequested: boolean }) =>
    r.list.length > 0 || r.listRequested;
  return ready(host.deviceRepository) && ready(host.userLevelRepository);
}

/** The show state of the lists now, keeping the chosen hub unless the event chooses one. */
export function createShowState(
  host: GatewayAssignHost,
  previous: GatewayAssignState | null,
  event: GatewayAssignEvent | null,
): GatewayAssignShow {
  const devices = host.deviceRepository;
  const all = devices.list;
  const gateways = devices.gateways;
  const unassigned = unassignedDevices(all, gateways);
  let gateway: Device | null;
  if (event?.kind === 'GatewayAssignEventSelect') gateway = event.hub;
  else if (unassigned.length === 0) gateway = gateways[0] ?? null;
  else gateway = previous?.kind === 'GatewayAssignShow' ? previous.gateway : null;
  // The chosen hub as the list holds it now (its name or level may have changed).
  if (gateway !== null) gateway = gateways.find((g) => g.id === gateway!.id) ?? gateway;
  return {
    kind: 'GatewayAssignShow',
    entities: all,
    unassigned,
    gateway,
    gateways,
    userLevels: host.userLevelRepository.listMap,
  };
}

/** The devices the page shows: the unassigned ones, or those of the chosen hub. */
export function shownDevices(state: GatewayAssignShow): readonly Device[] {
  return state.gateway === null ? state.unassigned : devicesOnHub(state.entities, state.gateway.id);
}
