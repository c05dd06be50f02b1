import type { Home } from '../../../sdk/models/home';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { PageRouteInfo } from '../../router/page-route-info';
import { ClockSingleRoute } from '../clock-detail/route';
import { DeviceSingleRoute } from '../device-detail/route';
import { GroupSingleRoute } from '../group-detail/route';
import { RoomSingleRoute } from '../room-detail/route';
import { SceneSingleRoute } from '../scene-detail/route';

/** What opening a single page needs: the client, the router's navigation and the home page's opener. */
export interface EntityNavigation {
  readonly client: MivaTornClient;
  navigate(route: PageRouteInfo): Promise<void>;
  /** Opens the home's detail page as a full-screen dialog. */
  showHome(home: Home): Promise<unknown>;
}

const ROUTES = {
  device: (id: number) => new DeviceSingleRoute({ id }),
  group: (id: number) => new GroupSingleRoute({ id }),
  scene: (id: number) => new SceneSingleRoute({ id }),
  room: (id: number) => new RoomSingleRoute({ id }),
  clock: (id: number) => new ClockSingleRoute({ id }),
} as const;

const REPOSITORIES = {
  device: 'deviceRepository',
  group: 'groupRepository',
  scene: 'sceneRepository',
  room: 'roomRepository',
  clock: 'clockRepository',
} as const;

function isRouted(type: string): type is keyof typeof ROUTES {
  return Object.prototype.hasOwnProperty.call(ROUTES, type);
}

/** Opens an entity's single page from its type and id. */
export const EntityCard = {
  /**
   * Drops the cached single entity, so that the page reads it fresh, then
   * opens the page; an unknown type, or a home not in the list, opens nothing.
   */
  async pushEntitySingleWithRouter(navigation: EntityNavigation, type: string, id: number): Promise<void> {
    const client = navigation.client;
    if (isRouted(type)) {
      client[REPOSITORIES[type]].clearSingle(id);
      await navigation.navigate(ROUTES[type](id));
      return;
    }
    if (type !== 'home' || !client.settingsRepository.isUIPreview()) return;
    const home = client.homeRepository.listMap.get(id);
    if (home === undefined) return;
    client.homeRepository.clearSingle(id);
    await navigation.showHome(home);
  },
} as const;
