import { merge } from 'rxjs';
import type { Clock } from '../../../sdk/models/clock';
import type { Device } from '../../../sdk/models/device';
import type { Group } from '../../../sdk/models/group';
import type { Room } from '../../../sdk/models/room';
import type { Scene } from '../../../sdk/models/scene';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { Bloc } from '../../kit/bloc/bloc';

/** The five kinds of entity the now and favourites lists cover, one list each, in repository order. */
export interface KindLists {
  readonly devices: readonly Device[];
  readonly groups: readonly Group[];
  readonly scenes: readonly Scene[];
  readonly rooms: readonly Room[];
  readonly clocks: readonly Clock[];
}

export type KindListsEvent = { readonly kind: 'load' } | { readonly kind: 'show' };
export const KindListsEventLoad: KindListsEvent = Object.freeze({ kind: 'load' });
export const KindListsEventShow: KindListsEvent = Object.freeze({ kind: 'show' });

export type KindListsState =
  { readonly kind: 'idle' } | { readonly kind: 'loading' } | ({ readonly kind: 'show' } & KindLists);

export const KIND_LISTS_IDLE: KindListsState = Object.freeze({ kind: 'idle' });
export const KIND_LISTS_LOADING: KindListsState = Object.freeze({ kind: 'loading' });

/** The five lists concatenated in the order devices, groups, scenes, rooms, clocks. */
export function concatenated(lists: KindLists): readonly unknown[] {
  return [...lists.devices, ...lists.groups, ...lists.scenes, ...lists.rooms, ...lists.clocks];
}

function sameEntity(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b);
}

/** Whether two states hold equal entities in the same lists and order. */
export function kindListsEqual(a: KindListsState, b: KindListsState): boolean {
  if (a.kind !== 'show' || b.kind !== 'show') return a.kind === b.kind;
  const keys = ['devices', 'groups', 'scenes', 'rooms', 'clocks'] as const;
  return keys.every((key) => {
    const left: readonly unknown[] = a[key];
    const right: readonly unknown[] = b[key];
    return left.length === right.length && left.every((entity, i) => sameEntity(entity, right[i]));
  });
}

/** The five repositories, as the bloc reads them. */
export function kindRepositories(client: MivaTornClient) {
  return [
    client.deviceRepository,
    client.groupRepository,
    client.sceneRepository,
    client.roomRepository,
    client.clockRepository,
  ] as const;
}

/**
 * The bloc behind the now and favourites pages: five lists of the selected
 * home. It shows at once what the repositories hold when `canShowAtOnce`
 * allows it (and refreshes the lists in the background), or else loads the
 * five lists first. Afterwards every change of a list, of a singly loaded
 * group or of the selected home recomputes the lists.
 */
export abstract class KindListsBloc extends Bloc<KindListsEvent, KindListsState> {
  protected constructor(private readonly readClient: () => MivaTornClient) {
    super(KIND_LISTS_IDLE);
    this.on('show', (_event, emit) => emit(this.showState()));
    this.on('load', async (_event, emit) => {
      emit(KIND_LISTS_LOADING);
      // One after the other; a failed fetch keeps the list as it was.
      for (const repository of kindRepositories(this.client)) await repository.getList();
      emit(this.showState());
    });

    const client = readClient();
    this.subscriptions.add(
      merge(
        client.deviceRepository.stream.listStream,
        client.groupRepository.stream.listStream,
        client.groupRepository.stream.singleStream,
        client.sceneRepository.stream.listStream,
        client.roomRepository.stream.listStream,
        client.clockRepository.stream.listStream,
        client.homeRepository.stream.selectedHomeStream,
      ).subscribe(() => void this.add(KindListsEventShow)),
    );
  }

  /** Called by the subclass once its fields are set: shows at once or loads first. */
  protected start(): void {
    if (this.canShowAtOnce()) {
      void this.add(KindListsEventShow);
      this.afterActivation(() => {
        for (const repository of kindRepositories(this.client)) void repository.getList({ force: true });
      });
    } else {
      void this.add(KindListsEventLoad);
    }
  }

  protected get client(): MivaTornClient {
    return this.readClient();
  }

  protected get homeId(): number {
    return this.client.homeRepository.selectedHomeId;
  }

  /** Whether what the repositories hold is enough to show without loading first. */
  protected abstract canShowAtOnce(): boolean;

  /** The five lists of the selected home. */
  abstract lists(): KindLists;

  private showState(): KindListsState {
    return { kind: 'show', ...this.lists() };
  }
}
