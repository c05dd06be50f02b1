/*
 * Checks the per-type repositories against scripted HTTP answers: the requests they send, their
 * base classes, how the home index follows changes, and which ids reach the plug-ins. A test
 * builds its repository through makeRepository over a scripted client, loads it with getList, and
 * then changes it with onJson, onUpdateReferences or call. The results are read from the client's
 * recorded lines, from the index, or from host.pluginCalls. The host is shared by the helpers but
 * made anew before each test, so recorded plug-in calls do not add up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AbstractListSingleRepository } from '../../../src/sdk/repositories/abstract-list-single-repository';
import { EntityMap } from '../../../src/sdk/repositories/entity-map';
import { ListSingleRepository } from '../../../src/sdk/repositories/list-single-repository';
import { ListSingleRepositoryCompute } from '../../../src/sdk/repositories/list-single-repository-compute';
import { ClockRepository } from '../../../src/sdk/repositories/types/clock-repository';
import { DashboardRepository } from '../../../src/sdk/repositories/types/dashboard-repository';
import { DeviceRepository } from '../../../src/sdk/repositories/types/device-repository';
import { DeviceTypeRepository } from '../../../src/sdk/repositories/types/device-type-repository';
import { FloorPlanRepository } from '../../../src/sdk/repositories/types/floor-plan-repository';
import { GroupRepository } from '../../../src/sdk/repositories/types/group-repository';
import {
  HomeIndexedRepository,
  computeHomeIndex,
} from '../../../src/sdk/repositories/types/home-indexed-repository';
import { HomeRepository } from '../../../src/sdk/repositories/types/home-repository';
import { IconRepository } from '../../../src/sdk/repositories/types/icon-repository';
import { IconSetRepository } from '../../../src/sdk/repositories/types/icon-set-repository';
import { ImageRepository } from '../../../src/sdk/repositories/types/image-repository';
import { NfcRepository } from '../../../src/sdk/repositories/types/nfc-repository';
import { NoteRepository } from '../../../src/sdk/repositories/types/note-repository';
import { RoomRepository } from '../../../src/sdk/repositories/types/room-repository';
import { SceneRepository } from '../../../src/sdk/repositories/types/scene-repository';
import { TicketRepository } from '../../../src/sdk/repositories/types/ticket-repository';
import { UserLevelRepository } from '../../../src/sdk/repositories/types/user-level-repository';
import { Group } from '../../../src/sdk/models/group';
import { APP_DIR, ScriptedHttpClient, answer, json, useRepositoryEnvironment } from '../repository-fixture';
import { FakeTypeHost, makeRepository, type RepositoryClass } from './type-repository-fixture';

const env = useRepositoryEnvironment();
let host: FakeTypeHost;
beforeEach(() => {
  host = new FakeTypeHost();
});

/**
 * The loose type arguments let repositories of different entities stand in one table.
 */
type AnyRepository = AbstractListSingleRepository<any, any, any, any>;

/**
 * Written as it appears in the request line, with the commas of the include list encoded as %2C.
 */
const DEFAULT = '?include=states.connected%2Cimageurl%2Cproperties%2Cplancounts';
/**
 * Rooms ask for their own list: it adds the heating and temperature fields and leaves out
 * states.connected.
 */
const ROOMS =
  '?include=imageurl%2Cproperties%2Cplancounts%2Cheatingcoolingcount%2Cstates.temperature%2Cstates.temperaturetarget';

describe('the repository family', () => {
  // Each row gives the class, the type that is also its path, the expected base class, the query
  // of the list request, and whether the class is a HomeIndexedRepository. Devices have false
  // there although they too offer getByHomeId.
  it.each<[RepositoryClass<AnyRepository>, string, abstract new (...a: never[]) => unknown, string, boolean]>(
    [
      [DeviceRepository, 'device', ListSingleRepositoryCompute, DEFAULT, false],
      [GroupRepository, 'group', ListSingleRepositoryCompute, DEFAULT, true],
      [SceneRepository, 'scene', ListSingleRepositoryCompute, DEFAULT, true],
      [RoomRepository, 'room', ListSingleRepositoryCompute, ROOMS, true],
      [ClockRepository, 'clock', ListSingleRepositoryCompute, DEFAULT, true],
      [FloorPlanRepository, 'floorplan', ListSingleRepositoryCompute, DEFAULT, true],
      [IconRepository, 'icon', ListSingleRepositoryCompute, '?iconsetid=1', false],
      [ImageRepository, 'image', ListSingleRepositoryCompute, DEFAULT, false],
      [DashboardRepository, 'dashboard', ListSingleRepository, '', false],
      [NoteRepository, 'note', ListSingleRepository, DEFAULT, false],
      [UserLevelRepository, 'userlevel', ListSingleRepository, DEFAULT, false],
      [HomeRepository, 'home', AbstractListSingleRepository, DEFAULT, false],
      [DeviceTypeRepository, 'devicetype', AbstractListSingleRepository, DEFAULT, false],
      [IconSetRepository, 'iconset', AbstractListSingleRepository, DEFAULT, false],
      [NfcRepository, 'nfc', AbstractListSingleRepository, DEFAULT, false],
      [TicketRepository, 'ticket', AbstractListSingleRepository, DEFAULT, false],
    ],
  )('%o serves "%s"', async (repositoryClass, type, base, query, homeIndexed) => {
    // An empty list is enough, since the test looks at the request and not at entities. The route
    // is given without the query, which is checked separately below.
    const http = new ScriptedHttpClient().on('GET', `/${type}`, answer(200, []));
    const repository = makeRepository(env, host, repositoryClass, http);
    expect(repository.type).toBe(type);
    // instanceof also accepts deeper subclasses, so the rows with AbstractListSingleRepository
    // state a minimum, not the direct parent.
    expect(repository).toBeInstanceOf(base);
    expect(repository instanceof HomeIndexedRepository).toBe(homeIndexed);
    await repository.getList();
    expect(http.lines).toEqual([`GET /${type}${query}`]);
  });

  it('keeps an id given twice under the same home once, at its first place', () => {
    const a = Group.fromJson(json({ id: 1, name: 'a', homeid: 3 }));
    const b = Group.fromJson(json({ id: 2, name: 'b', homeid: 3 }));
    // The third entry is a copy with id 1 and home 3 again. The first one wins in place and
    // content: the result has "a", not "again".
    const index = computeHomeIndex(EntityMap.empty<Group>(), [a, b, a.copyWith({ name: 'again' })]);
    expect(index.get(3)!.map((g) => g.name)).toEqual(['a', 'b']);
  });

  it('never writes tickets to the datastore', async () => {
    const http = new ScriptedHttpClient().on(
      'GET',
      '/ticket',
      answer(200, [{ id: 1, type: 'ticket', ts: { u: 5 } }]),
    );
    const tickets = makeRepository(env, host, TicketRepository, http);
    await tickets.getList();
    // Asks for the write explicitly and then waits for the datastore, so that the empty result is
    // not just a check made too early.
    await tickets.persistEntities();
    await tickets.whenDatastoreWritten();
    // Looks only below the datastore folder, so files elsewhere in the app directory do not
    // matter. A file system without a file map counts as empty.
    expect(
      [...(env.fs.files?.keys() ?? [])].filter((path) => path.startsWith(`${APP_DIR}/datastore/`)),
    ).toEqual([]);
  });
});

/**
 * The time 10 lies below the 20 that the update test passes to onJson, so that change is the newer
 * one.
 */
function groupJson(id: number, name: string, homeid: number) {
  return { id, type: 'group', name, homeid, ts: { u: 10 } };
}

describe('home indexes', () => {
  // Loads two groups in home 1 and one in home 2, so a mix-up of homes would show in the results.
  async function groups() {
    const http = new ScriptedHttpClient().on(
      'GET',
      '/group',
      answer(200, [groupJson(1, 'Blinds', 1), groupJson(2, 'Lights', 1), groupJson(3, 'Garden', 2)]),
    );
    const repository = makeRepository(env, host, GroupRepository, http);
    await repository.getList();
    return repository;
  }

  it('lists the entities of a home in display order, an empty list for an unknown home', async () => {
    const repository = await groups();
    expect(repository.getByHomeId(1).map((g) => g.name)).toEqual(['Blinds', 'Lights']);
    // Callers get an empty list and not undefined, so they can map over it without a check.
    expect(repository.getByHomeId(9)).toEqual([]);
  });

  it('replaces a changed entity in place and drops a removed one', async () => {
    const repository = await groups();
    // Carries one field only. The changed entity keeps second place in home 1, and the index must
    // hold the same instance as listMap.
    await repository.onJson(2, json({ favorite: true }), 20);
    expect(repository.getByHomeId(1)[1]).toBe(repository.listMap.get(2));
    // Null in place of the entity means that id 1 is gone, which leaves only id 2 in the home.
    repository.onUpdateReferences(1, null);
    expect(repository.getByHomeId(1).map((g) => g.id)).toEqual([2]);
  });

  it("does not follow single changes in the clocks' index", async () => {
    const clocks = [{ id: 1, type: 'clock', name: 'Alarm', homeid: 1, ts: { u: 1 } }];
    const http = new ScriptedHttpClient().on('GET', '/clock', answer(200, clocks));
    const repository = makeRepository(env, host, ClockRepository, http);
    await repository.getList();
    const before = repository.getByHomeId(1)[0];
    await repository.onJson(1, json({ favorite: true }), 5);
    // The same kind of change replaces a group in its index, but here the instance from getList
    // stays. A clock taken from the home index can therefore be older than the change.
    expect(repository.getByHomeId(1)[0]).toBe(before);
  });
});

describe('plug-in refresh', () => {
  // The inner lists are the positional arguments of updatePlugins. The changed id 4 stands second
  // for groups, third for scenes, fourth for rooms and fifth for floor plans. Groups and scenes
  // also pass 40 in the fifth place.
  it.each<[RepositoryClass<AnyRepository>, string, number[][]]>([
    [GroupRepository, 'group', [[], [4], [], [], [40]]],
    [SceneRepository, 'scene', [[], [], [4], [], [40]]],
    [RoomRepository, 'room', [[], [], [], [4], []]],
    [FloorPlanRepository, 'floorplan', [[], [], [], [], [4]]],
  ])('%o names the changed entity', async (repositoryClass, type, ids) => {
    // The only floor plan the host knows. Its key 40 is what the group and scene rows expect; the
    // entity itself can be an empty object.
    host.floorPlanRepository = { listMap: new Map([[40, {} as never]]), setInternalEntity: async () => {} };
    const http = new ScriptedHttpClient().on(
      'GET',
      `/${type}`,
      answer(200, [{ id: 4, type, name: 'x', homeid: 1, ts: { u: 1 } }]),
    );
    const repository = makeRepository(env, host, repositoryClass, http);
    await repository.getList();
    await repository.onJson(4, json({ name: 'y' }), 5);
    // Exactly one recorded call: the change triggers it, while loading the list before it triggers
    // none.
    expect(host.pluginCalls).toEqual([ids]);
  });
});

describe('calls of groups, scenes and rooms on the current platform', () => {
  // Scripts the list, the single entity and both calls, so that a fetch after the call gets an
  // answer whether or not the row expects one.
  async function repositoryWith(repositoryClass: RepositoryClass<AnyRepository>, type: string) {
    const http = new ScriptedHttpClient()
      .on('GET', `/${type}`, answer(200, [{ id: 4, type, name: 'x', homeid: 1, ts: { u: 1 } }]))
      .on('GET', `/${type}/4`, answer(200, { id: 4, type, name: 'x', homeid: 1, ts: { u: 1 } }))
      .on('POST', `/${type}/4/execute`, answer(200, 'ok'))
      .on('POST', `/${type}/4/rename`, answer(200, 'ok'));
    const repository = makeRepository(env, host, repositoryClass, http);
    await repository.getList();
    // Drops the list request made while loading, so the recorded lines start with the call under
    // test.
    http.requests.length = 0;
    return { repository, http };
  }

  // The flag does not decide alone. A group's execute fetches the group again even with false, its
  // rename does so only with true, and the scene and room rows send no fetch even with true.
  it.each<[RepositoryClass<AnyRepository>, string, string, boolean, string[]]>([
    [GroupRepository, 'group', 'execute', false, ['POST /group/4/execute?include', 'GET /group/4?include']],
    [GroupRepository, 'group', 'rename', true, ['POST /group/4/rename?include', 'GET /group/4?include']],
    [GroupRepository, 'group', 'rename', false, ['POST /group/4/rename?include']],
    [SceneRepository, 'scene', 'execute', true, ['POST /scene/4/execute?include']],
    [SceneRepository, 'scene', 'rename', true, ['POST /scene/4/rename?include']],
    [RoomRepository, 'room', 'execute', true, ['POST /room/4/execute?include']],
  ])(
    '%o %s with fetchAfterCall %s sends %j',
    async (repositoryClass, type, method, fetchAfterCall, lines) => {
      const { repository, http } = await repositoryWith(repositoryClass, type);
      const data = json({ action: 'override-begin', override: { type: 'hour', value: 1, temperature: 21 } });
      expect(await repository.call(type, 4, method, data, { addIncludes: false, fetchAfterCall })).toBe('ok');
      // The caller's "no includes" is not used: these calls always carry the query parameters.
      expect(http.lines.map((l) => l.split('=')[0])).toEqual(lines);
    },
  );
});
