import type { IMivaTornWearManager } from '../../../sdk/wear/mivatorn-wear-manager';
import type { WearNode } from '../../../sdk/wear/wear-node';
import { Bloc } from '../../kit/bloc/bloc';

/** What the watch pages read of the client, at every use (a sign-out makes the manager anew). */
export interface WearHost {
  readonly wearManager?: IMivaTornWearManager;
}

export type WearEvent =
  | { readonly kind: 'show' }
  | { readonly kind: 'add'; readonly nodeId: string; readonly type: string; readonly id: number }
  | { readonly kind: 'remove'; readonly nodeId: string; readonly type: string; readonly id: number }
  | { readonly kind: 'deleteNode'; readonly nodeId: string };

export interface WearState {
  /** The watches, sorted by name. */
  readonly nodes: readonly WearNode[];
  readonly nodesMap: ReadonlyMap<string, WearNode>;
}

/**
 * The watch pages' bloc: the manager's watches, shown again whenever the
 * manager reports a new list; changes are requests to the manager, whose
 * answer arrives as that new list.
 */
export class WearBloc extends Bloc<WearEvent, WearState> {
  constructor(client: () => WearHost) {
    const manager = () => client().wearManager;
    const read = (): WearState => ({
      nodes: manager()?.nodes ?? [],
      nodesMap: manager()?.nodesMap ?? new Map(),
    });
    super(read());
    this.on('show', (_event, emit) => emit(read()));
    this.on('add', (e) => manager()?.addEntityToNode(e.nodeId, e.type, e.id));
    this.on('remove', (e) => manager()?.removeEntityFromNode(e.nodeId, e.type, e.id));
    this.on('deleteNode', (e) => manager()?.removeNotConnectedNode(e.nodeId));
    this.afterActivation(() => {
      const stream = manager()?.stream.nodesStream;
      if (stream !== undefined)
        this.subscriptions.add(stream.subscribe(() => void this.add({ kind: 'show' })));
      // The watches may have changed since the bloc was made.
      void this.add({ kind: 'show' });
      manager()?.fetch();
    });
  }

  protected override stateEquals(a: WearState, b: WearState): boolean {
    return a.nodes === b.nodes && a.nodesMap === b.nodesMap;
  }
}
