/*
 * Checks that the demo repositories answer reads from memory, refuse changes and speak to their
 * stream holders only when told to. One household, generated once at a fixed moment, feeds all the
 * suites, so tests read it and copy before reordering. Small factories pair a new repository with
 * a new stream holder, which keeps one test's listeners out of the next. Where emissions matter,
 * the test subscribes first, then builds the repository, then calls announce, selectHome or
 * cleanup, and compares what was recorded.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { jsonObject } from '../json/json-value';
import type { Device } from '../models/device';
import { Home } from '../models/home';
import { ListSingleRepositoryStream } from '../repositories/list-single-repository-stream';
import { DeviceRepositoryStream } from '../repositories/types/device-repository-stream';
import { HomeRepositoryStream } from '../repositories/types/home-repository-stream';
import { DEMO_NOT_SUPPORTED, DEMO_REFUSAL_COLOR, type DemoNotices, type DemoRefusal } from './demo-notices';
import { fixedDemoTime } from './demo-time';
import { DeviceDemoRepository } from './device-demo-repository';
import { HomeDemoRepository } from './home-demo-repository';
import { RoomDemoRepository } from './home-indexed-demo-repository';
import { ListSingleDemoRepository, isDemoRepositoryTypeError } from './list-single-demo-repository';
import { MivaTornDemo } from './mivatorn-demo';

const data = await MivaTornDemo.generateAll(fixedDemoTime(1_700_000_000));

/**
 * The returned object and showRefusal share one array, so a test reads through refusals whatever
 * the repository has shown so far.
 */
function recordingNotices(): DemoNotices & { refusals: DemoRefusal[] } {
  const refusals: DemoRefusal[] = [];
  return { refusals, showRefusal: (r) => refusals.push(r), hideCurrentMaterialBanner: () => {} };
}

function devices(list: readonly Device[] = data.devices, notices?: DemoNotices) {
  return new DeviceDemoRepository(list, new DeviceRepositoryStream(), { notices });
}

describe('a demo repository', () => {
  it('serves one map as list and singles, in the type order whatever the data set order', async () => {
    // The spread matters: reverse works in place and would otherwise reorder the shared household
    // for the tests that follow.
    const repository = devices([...data.devices].reverse());
    const sorted = devices();
    expect([...repository.listMap.keys()]).toEqual([...sorted.listMap.keys()]);
    // Identity, not equality: both getters return the same field, so list and singles cannot drift
    // apart. The forced getList below must hand out that very map too.
    expect(repository.singlesMap).toBe(repository.listMap);
    expect(await repository.getList({ force: true })).toBe(repository.listMap);
    expect(repository.list.map((d) => d.id)).toEqual([...repository.listMap.keys()]);
    expect([repository.listLoaded, repository.listFetched, repository.listFailed]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('answers a known id with its entity and any other with none', async () => {
    const repository = devices();
    expect((await repository.getSingle(7))?.name).toBe('Tischlampe');
    // The household has no device 2 (its ids go from 1 to 3), so the map lookup gives undefined,
    // which getSingle turns into null.
    expect(await repository.getSingle(2)).toBeNull();
  });

  // Each row holds a name for the title, the change to try and the answer that means failure:
  // false for the methods that report success as a boolean, null for those that would return an
  // entity or a text.
  it.each([
    [
      'updateProperties',
      (r: DeviceDemoRepository) => r.updateProperties(7, jsonObject([['name', 'x']])),
      false,
    ],
    ['insertMap', (r: DeviceDemoRepository) => r.insertMap(jsonObject([['name', 'x']])), null],
    [
      'call',
      (r: DeviceDemoRepository) => r.call('device', 7, 'execute', jsonObject([['action', 'on']])),
      null,
    ],
    ['deleteById', (r: DeviceDemoRepository) => r.deleteById(7), false],
  ] as const)(
    'refuses %s with the demo notice and a failure, changing nothing',
    async (_name, change, answer) => {
      const notices = recordingNotices();
      const repository = devices(data.devices, notices);
      // Keeping the reference lets the identity check below catch a replaced map; reading the
      // lamp's name afterwards catches a change made inside the same map.
      const before = repository.listMap;
      expect(await change(repository)).toBe(answer);
      // Exactly one, so a single refused action does not show its notice twice.
      expect(notices.refusals).toHaveLength(1);
      expect(notices.refusals[0]).toMatchObject({
        textKey: DEMO_NOT_SUPPORTED,
        backgroundColor: DEMO_REFUSAL_COLOR,
      });
      expect(repository.listMap).toBe(before);
      expect((await repository.getSingle(7))?.name).toBe('Tischlampe');
    },
  );

  it('ignores pushes and cache writes', async () => {
    const repository = devices();
    const lamp = repository.listMap.get(7)!;
    // The timestamp lies far after the household's 1_700_000_000, so the push is not ignored
    // merely for being older than the data.
    await repository.onJson(7, jsonObject([['name', 'pushed']]), 2_000_000_000);
    await repository.setInternalEntity(lamp.copyWith({ name: 'set' }), lamp);
    // An empty map is the harshest input here: if it were taken over, device 7 would be gone and
    // the name below undefined.
    await repository.setInternalMapFromOvo(new Map());
    expect(repository.listMap.get(7)?.name).toBe('Tischlampe');
    expect(repository.getComputeFunction()).toBeNull();
  });

  it('cannot be built for a type without an id in the registries', () => {
    // Starts as null so that a constructor that does not throw fails the type check below. The
    // empty list is enough, because the id reader is looked up before any entity is touched.
    let caught: unknown = null;
    try {
      new ListSingleDemoRepository<object>([], new ListSingleRepositoryStream<object>(), 'weather');
    } catch (error) {
      caught = error;
    }
    expect(isDemoRepositoryTypeError(caught)).toBe(true);
    expect((caught as Error).message).toBe('No getId in Serializable defined for type:weather');
  });

  it('emits nothing when built, then its list and singles once announced, and the empty state at cleanup', async () => {
    const stream = new ListSingleRepositoryStream<Device>();
    const lists: number[] = [];
    const singles: number[] = [];
    // Subscribed before the repository exists, so an emission from the constructor would be
    // recorded and break the empty expectation below.
    stream.listStream.subscribe((list) => lists.push(list.size));
    stream.singleStream.subscribe((map) => singles.push(map.size));
    const repository = new ListSingleDemoRepository(data.devices, stream, 'device');
    expect(lists).toEqual([]);
    repository.announce();
    await repository.cleanup();
    // All 31 devices from announce, then the empty map from cleanup. A second cleanup would add
    // nothing, since it returns early once the map is empty.
    expect(lists).toEqual([31, 0]);
    expect(singles).toEqual([31, 0]);
  });
});

describe('the device demo repository', () => {
  it('indexes the devices as the platform does', () => {
    const repository = devices();
    expect(repository.gateways.map((d) => d.id)).toEqual([1]);
    // Sorted by number because the repository keeps the type's order, not the id order; map has
    // already made a new array, so the index itself is not reordered.
    expect(repository.mobiles.map((d) => d.id).sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14, 15]);
    expect(
      repository
        .getByRoomId(1, 5)
        .map((d) => d.name)
        .sort(),
    ).toEqual(['Ball', 'Tischlampe']);
    expect(repository.getDeviceRooms(1)).toContain(6);
    // Fewer than the 30 devices whose homeId is 1, so this index is not a plain filter on that
    // field.
    expect(repository.getByHomeId(1)).toHaveLength(24);
    expect(repository.getByHomeId(9)).toEqual([]);
    expect(repository.getDisabled(1)).toEqual([]);
    expect(repository.batteryDevices.map((d) => d.id)).toContain(100);
    expect(repository.hasCorvaneWithUserLevelOrHigher(0)).toBe(false);
  });

  it('announces its filter statistics with the list', async () => {
    const stream = new DeviceRepositoryStream();
    // firstValueFrom subscribes at once, so the listener is in place before announce; the promise
    // is awaited only afterwards.
    const cache = firstValueFrom(stream.filterCacheStream);
    const repository = new DeviceDemoRepository(data.devices, stream);
    repository.announce();
    expect((await cache)?.get(1)?.typeSlugs.has('shutter')).toBe(true);
  });
});

describe('the home-indexed demo repositories', () => {
  it('keep the rooms by home; a home without rooms gives an empty list', () => {
    const rooms = new RoomDemoRepository(data.rooms, new ListSingleRepositoryStream());
    expect(rooms.getByHomeId(1)).toHaveLength(7);
    expect(rooms.getByHomeId(2)).toEqual([]);
  });
});

describe('the home demo repository', () => {
  function homes(list: readonly Home[]) {
    const stream = new HomeRepositoryStream();
    const selected: Array<number | null> = [];
    // Records one entry per emission, with null standing for no selected home, so the tests can
    // check both the values and how often they were sent.
    stream.selectedHomeStream.subscribe((home) => selected.push(home?.id ?? null));
    return { repository: new HomeDemoRepository(list, stream), selected };
  }

  it('selects home 1 from the start and announces it with the list', () => {
    const { repository, selected } = homes(data.homes);
    expect(repository.selectedHomeId).toBe(1);
    repository.announce();
    expect(selected).toEqual([1]);
  });

  it('answers 1 without a selection, and ignores an unknown home', async () => {
    // Copies the fields of home 1 and appends a new id and name, which win over the copied ones.
    // The list then has a home 5 but no home 1.
    const other = Home.fromJson(jsonObject([...data.homes[0].toJson(), ['id', 5], ['name', 'Ferienhaus']]));
    const { repository, selected } = homes([other]);
    expect(repository.selectedHome).toBeNull();
    // The id falls back to 1 even though this list has no such home, so only selectedHome tells
    // whether something is selected.
    expect(repository.selectedHomeId).toBe(1);
    repository.selectHome(9);
    expect(selected).toEqual([]);
    // toArray emits only when its source completes, and take(1) provides that completion after the
    // first home; without it the promise would stay pending. The subscription must also come
    // before selectHome.
    const next = firstValueFrom(repository.stream.selectedHomeStream.pipe(take(1), toArray()));
    repository.selectHome(5);
    expect((await next).map((h) => h?.id)).toEqual([5]);
    expect(repository.selectedHomeId).toBe(5);
  });
});
