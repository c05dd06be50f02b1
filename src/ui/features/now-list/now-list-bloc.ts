import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { KindListsBloc, kindRepositories, type KindLists, type KindListsState } from './kind-lists';

/**
 * What is active now in the selected home: devices by their own test,
 * groups by the server's flag, running scenes, overridden rooms and the
 * clocks that are on for this phone. Every recomputation reaches the page,
 * even when nothing changed: a scene's run or a room's override ends with
 * the clock, not with a push.
 */
export class NowListBloc extends KindListsBloc {
  constructor(client: () => MivaTornClient) {
    super(client);
    this.start();
  }

  /** Shows at once when every list is held or already asked for. */
  protected canShowAtOnce(): boolean {
    return kindRepositories(this.client).every(
      (repository) => repository.list.length > 0 || repository.listRequested,
    );
  }

  lists(): KindLists {
    const client = this.client;
    const h = this.homeId;
    const authInfo = client.settingsRepository.authInfo;
    return {
      devices: client.deviceRepository.getByHomeId(h).filter((device) => device.isNow),
      groups: client.groupRepository.getByHomeId(h).filter((group) => group.isNow),
      scenes: client.sceneRepository.getByHomeId(h).filter((scene) => scene.isRunning),
      rooms: client.roomRepository.getByHomeId(h).filter((room) => room.isOverridden),
      clocks: client.clockRepository.getByHomeId(h).filter((clock) => clock.isNow(authInfo)),
    };
  }

  protected override stateEquals(a: KindListsState, b: KindListsState): boolean {
    if (b.kind === 'show') return false;
    return a === b;
  }
}
