import type { IMivaTornWearManager, MivaTornWearManagerStream } from './mivatorn-wear-manager';
import { WearNode } from './wear-node';

/** The watches of demo mode: one connected "Demo Watch" without entities; every change is ignored. */
export class MivaTornWearDemoManager implements IMivaTornWearManager {
  private readonly map: ReadonlyMap<string, WearNode> = new Map([
    ['1', new WearNode('1', 'Demo Watch', [], true)],
  ]);
  private readonly list: readonly WearNode[] = Object.freeze([...this.map.values()]);

  /** @param stream the holder of the platform manager, handed back at sign-out */
  constructor(readonly stream: MivaTornWearManagerStream) {
    stream.add(this.list);
  }

  get nodes(): readonly WearNode[] {
    return this.list;
  }

  get nodesMap(): ReadonlyMap<string, WearNode> {
    return this.map;
  }

  fetch(): void {}
  addEntityToNode(): void {}
  removeEntityFromNode(): void {}
  removeNotConnectedNode(): void {}
  async dispose(): Promise<void> {}
}
