import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import {
  KindListsBloc,
  kindListsEqual,
  kindRepositories,
  type KindLists,
  type KindListsState,
} from '../now-list';

const favorite = (entity: { readonly favorite: boolean }) => entity.favorite;

/**
 * The favourites of the selected home, per kind in repository order; the
 * favourite devices without a home come first among the devices. A state
 * equal to the shown one is not delivered again.
 */
export class FavoriteListBloc extends KindListsBloc {
  constructor(client: () => MivaTornClient) {
    super(client);
    this.start();
  }

  /** Shows at once only when every list holds entities. */
  protected canShowAtOnce(): boolean {
    return kindRepositories(this.client).every((repository) => repository.list.length > 0);
  }

  lists(): KindLists {
    const client = this.client;
    const h = this.homeId;
    const homeless = client.deviceRepository.getByHomeId(0).filter(favorite);
    return {
      devices: h === 0 ? homeless : [...homeless, ...client.deviceRepository.getByHomeId(h).filter(favorite)],
      groups: client.groupRepository.getByHomeId(h).filter(favorite),
      scenes: client.sceneRepository.getByHomeId(h).filter(favorite),
      rooms: client.roomRepository.getByHomeId(h).filter(favorite),
      clocks: client.clockRepository.getByHomeId(h).filter(favorite),
    };
  }

  protected override stateEquals(a: KindListsState, b: KindListsState): boolean {
    return kindListsEqual(a, b);
  }
}
