import { merge, type Observable } from 'rxjs';
import type { IMivaTornWearManager } from '../../../sdk/wear/mivatorn-wear-manager';
import type { WearNode, WearNodeEntity } from '../../../sdk/wear/wear-node';
import { Bloc } from '../../kit/bloc/bloc';
import type { WearCandidate } from './wear-filter';

export const WEAR_ENTITY_TYPES = ['device', 'group', 'scene', 'room'] as const;
export type WearEntityType = (typeof WEAR_ENTITY_TYPES)[number];

/** An entity as the watch page shows it. */
export interface WearShownEntity extends WearCandidate {
  readonly name: string;
  readonly imageUrl: string;
  readonly roomId?: number | null;
}

interface EntityRepositoryView {
  readonly listMap: ReadonlyMap<number, unknown>;
  readonly stream: { readonly listStream: Observable<unknown> };
}

/** What the watch page reads of the client, at every use. */
export interface WearPageHost {
  readonly wearManager?: IMivaTornWearManager;
  readonly deviceRepository: EntityRepositoryView;
  readonly groupRepository: EntityRepositoryView;
  readonly sceneRepository: EntityRepositoryView;
  readonly roomRepository: EntityRepositoryView;
}

/** One assigned entity: found in its repository, or shown by type and id. */
export interface WearRow {
  readonly assigned: WearNodeEntity;
  readonly entity: WearShownEntity | null;
  /** The room of a device, when it names one that exists. */
  readonly roomName: string | null;
  /** A type the page can show (device, group, scene, room). */
  readonly known: boolean;
}

export interface WearPageState {
  readonly node: WearNode | undefined;
  readonly rows: readonly WearRow[];
}

export type WearPageEvent =
  | { readonly kind: 'show' }
  | { readonly kind: 'add'; readonly type: string; readonly id: number }
  | { readonly kind: 'remove'; readonly type: string; readonly id: number };

function repositoryOf(client: WearPageHost, type: string): EntityRepositoryView | null {
  switch (type) {
    case 'device':
      return client.deviceRepository;
    case 'group':
      return client.groupRepository;
    case 'scene':
      return client.sceneRepository;
    case 'room':
      return client.roomRepository;
    default:
      return null;
  }
}

/**
 * One watch's page: its assigned entities in stored order, with the names and
 * rooms the repositories hold now. Adding and removing are requests to the
 * manager; the page follows its next node list.
 */
export class WearPageBloc extends Bloc<WearPageEvent, WearPageState> {
  constructor(
    client: () => WearPageHost,
    private readonly nodeId: string | null,
  ) {
    const read = (): WearPageState => {
      const c = client();
      const node = nodeId === null ? undefined : c.wearManager?.nodesMap.get(nodeId);
      const rooms = c.roomRepository.listMap as ReadonlyMap<number, WearShownEntity>;
      const rows = (node?.entities ?? []).map((assigned): WearRow => {
        const repository = repositoryOf(c, assigned.entityType);
        const entity = (repository?.listMap.get(assigned.entityId) as WearShownEntity | undefined) ?? null;
        const roomId = assigned.entityType === 'device' ? entity?.roomId : null;
        const room = roomId === null || roomId === undefined ? undefined : rooms.get(roomId);
        return { assigned, entity, roomName: room?.name ?? null, known: repository !== null };
      });
      return { node, rows };
    };
    super(read());
    this.on('show', (_event, emit) => emit(read()));
    this.on('add', (e) => {
      if (this.nodeId !== null) client().wearManager?.addEntityToNode(this.nodeId, e.type, e.id);
    });
    this.on('remove', (e) => {
      if (this.nodeId !== null) client().wearManager?.removeEntityFromNode(this.nodeId, e.type, e.id);
    });
    this.afterActivation(() => {
      const c = client();
      const streams: Observable<unknown>[] = WEAR_ENTITY_TYPES.map(
        (type) => repositoryOf(c, type)!.stream.listStream,
      );
      const nodes = c.wearManager?.stream.nodesStream;
      if (nodes !== undefined) streams.push(nodes);
      this.subscriptions.add(merge(...streams).subscribe(() => void this.add({ kind: 'show' })));
      // The watch or its entities may have changed since the bloc was made.
      void this.add({ kind: 'show' });
      c.wearManager?.fetch();
    });
  }

  protected override stateEquals(a: WearPageState, b: WearPageState): boolean {
    return (
      a.node === b.node &&
      a.rows.length === b.rows.length &&
      a.rows.every((row, i) => row.entity === b.rows[i].entity && row.roomName === b.rows[i].roomName)
    );
  }
}
