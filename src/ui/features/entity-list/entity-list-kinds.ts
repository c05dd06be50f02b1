import { jsonObject, type JsonObject } from '../../../sdk/json/json-value';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { ViewContext } from '../../kit/overlay/view-context';
import type { PageRouteInfo } from '../../router/page-route-info';
import { ClockSingleRoute } from '../clock-detail/route';
import { GroupSingleRoute } from '../group-detail/route';
import { RoomSingleRoute } from '../room-detail/route';
import { SceneSingleRoute } from '../scene-detail/route';
import { DialogNameInsert, DialogTimePick } from '../entity-insert';
import type { EntityListRepository } from './entity-list-bloc';

/** The four kinds of the entity list pages. */
export type ListKind = 'group' | 'scene' | 'room' | 'clock';

/** What the list pages of one kind differ in. */
export interface ListKindInfo {
  readonly kind: ListKind;
  readonly titleKey: string;
  readonly emptyKey: string;
  /** The kind's glyph in the empty state. */
  readonly glyph: number;
  /** The title of the add flow and the tooltip of the classic add button. */
  readonly insertKey: string;
  /** The tile list also follows the singly loaded entities. */
  readonly subscribeSingles: boolean;
  readonly repository: (client: MivaTornClient) => EntityListRepository<any> & {
    insertMap(map: JsonObject): Promise<{ readonly id: number } | null>;
    clearSingle(id: number): void;
    getList(options?: { force?: boolean }): Promise<unknown>;
  };
  readonly singleRoute: (id: number) => PageRouteInfo;
}

export const LIST_KINDS: Readonly<Record<ListKind, ListKindInfo>> = {
  group: {
    kind: 'group',
    titleKey: 'groups.title',
    emptyKey: 'groups.homeempty.title',
    glyph: 0xf02b1,
    insertKey: 'group.insert',
    subscribeSingles: true,
    repository: (client) => client.groupRepository,
    singleRoute: (id) => new GroupSingleRoute({ id }),
  },
  scene: {
    kind: 'scene',
    titleKey: 'scenes.title',
    emptyKey: 'scenes.homeempty.title',
    glyph: 0xf00ed,
    insertKey: 'scene.insert',
    subscribeSingles: false,
    repository: (client) => client.sceneRepository,
    singleRoute: (id) => new SceneSingleRoute({ id }),
  },
  room: {
    kind: 'room',
    titleKey: 'rooms.title',
    emptyKey: 'rooms.homeempty.title',
    glyph: 0xf0574,
    insertKey: 'room.insert',
    subscribeSingles: false,
    repository: (client) => client.roomRepository,
    singleRoute: (id) => new RoomSingleRoute({ id }),
  },
  clock: {
    kind: 'clock',
    titleKey: 'clocks.title',
    emptyKey: 'clocks.homeempty.title',
    glyph: 0xf0020,
    insertKey: 'clock.insert',
    subscribeSingles: false,
    repository: (client) => client.clockRepository,
    singleRoute: (id) => new ClockSingleRoute({ id }),
  },
};

/** Where an add flow runs: the calling view, the client and the page's navigation. */
export interface AddContext {
  readonly view: ViewContext;
  readonly client: MivaTornClient;
  navigate(route: PageRouteInfo): Promise<void>;
}

/** A group, room or scene: its name asked, then created in the selected home and opened. */
async function addNamed(context: AddContext, info: ListKindInfo): Promise<void> {
  const name = await DialogNameInsert.show(context.view, info.insertKey);
  const homeId = context.client.homeRepository.selectedHomeId;
  if (name === null) return;
  const repository = info.repository(context.client);
  const created = await repository.insertMap(
    jsonObject([
      ['name', name],
      ['homeid', homeId],
    ]),
  );
  // A failed insert ends here: the repository has reported it.
  if (created === null) return;
  if (info.kind === 'scene') {
    void repository.getList({ force: true });
    repository.clearSingle(created.id);
  } else {
    repository.clearSingle(created.id);
    void repository.getList({ force: true });
  }
  await context.navigate(info.singleRoute(created.id));
}

/**
 * A clock: its time (from 00:00) and its name asked, then created in the
 * selected home for this phone and opened. Cancelling either step, or no
 * sign-in, creates nothing.
 */
async function addClock(context: AddContext, info: ListKindInfo): Promise<void> {
  const timeOfDay = await DialogTimePick.show(context.view, info.insertKey, 0);
  if (timeOfDay === null) return;
  const homeId = context.client.homeRepository.selectedHomeId;
  const name = await DialogNameInsert.show(context.view, info.insertKey);
  const authInfo = context.client.settingsRepository.authInfo;
  if (name === null || authInfo === null) return;
  const repository = info.repository(context.client);
  const created = await repository.insertMap(
    jsonObject([
      ['name', name],
      ['timeofday', timeOfDay],
      ['mobiles', jsonObject([[String(authInfo.deviceId), true]])],
      ['homeid', homeId],
    ]),
  );
  if (created === null) return;
  void repository.getList({ force: true });
  repository.clearSingle(created.id);
  await context.navigate(info.singleRoute(created.id));
}

/** The add flow of a kind. */
export function addEntity(context: AddContext, kind: ListKind): Promise<void> {
  const info = LIST_KINDS[kind];
  return kind === 'clock' ? addClock(context, info) : addNamed(context, info);
}
