/*
 * Tests the floor plan model against a hand-made client whose streams are rxjs subjects, so each
 * test decides when a list or the home changes. The cases cover the choice of plan, what is
 * stored, the picture cache and the life of the subscriptions. Tests that push events add a
 * listener first, because the model subscribes only then.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FloorPlan } from '../../sdk/models/floor-plan';
import { jsonObjectOf } from '../../../test/support/fixtures/models/record-laws';
import { FloorPlanModel, type FloorPlanModelClient } from './floor-plan-model';

const plan = (id: number, homeId: number) =>
  FloorPlan.fromJson(jsonObjectOf(JSON.stringify({ id, name: `plan ${id}`, homeid: homeId, objects: [] })));

function fakeClient(plans: FloorPlan[], prefs: Record<string, string> = {}) {
  const stored = new Map(Object.entries(prefs));
  const streams = {
    floorPlans: new Subject<unknown>(),
    devices: new Subject<unknown>(),
    groups: new Subject<unknown>(),
    scenes: new Subject<unknown>(),
    home: new Subject<unknown>(),
  };
  // Counted so a test can tell that fetch asked the repository for the list.
  let listCalls = 0;
  const home = { selectedHomeId: 1, stream: { selectedHomeStream: streams.home } };
  const client = {
    floorPlanRepository: {
      stream: { listStream: streams.floorPlans },
      getByHomeId: (id: number) => plans.filter((p) => p.homeId === id),
      getList: async () => {
        listCalls++;
        return new Map();
      },
    },
    deviceRepository: { stream: { listStream: streams.devices } },
    groupRepository: { stream: { listStream: streams.groups } },
    sceneRepository: { stream: { listStream: streams.scenes } },
    homeRepository: home,
    settingsRepository: {
      // Preferences are kept as strings, so '2' is read as 2; a missing key, text that is no
      // number and 0 all give null.
      getSettingsInt: (key: string) =>
        stored.has(key) ? Number.parseInt(stored.get(key)!, 10) || null : null,
      setPrefsString: async (key: string, value: string) => void stored.set(key, value),
    },
  } as unknown as FloorPlanModelClient;
  // The home object is the one inside the client, so a test can change selectedHomeId and then
  // emit on the home stream.
  return { client, streams, stored, home, listCalls: () => listCalls };
}

const ids = (model: FloorPlanModel) => [model.selectedFloorPlan?.id ?? null, model.selectedFloorPlanId];

describe('FloorPlanModel', () => {
  it('starts from the stored plan, falls back to the home’s first, and asks for the list on fetch', () => {
    const fake = fakeClient([plan(1, 1), plan(2, 1), plan(3, 2)], { floorplan_id: '2' });
    const model = new FloorPlanModel(fake.client);
    // The constructor reads only the stored id; the plan itself is looked up by fetch.
    expect(ids(model)).toEqual([null, 2]);
    model.fetch();
    expect(ids(model)).toEqual([2, 2]);
    expect(fake.listCalls()).toBe(1);

    // Changing the id alone moves nothing; the model reselects when the home stream emits.
    fake.home.selectedHomeId = 2;
    let notified = 0;
    model.addListener(() => notified++);
    fake.streams.home.next(null);
    // Plan 2 is not in home 2, so the home's first plan, 3, is taken and its id replaces the
    // remembered one.
    expect(ids(model)).toEqual([3, 3]);
    fake.home.selectedHomeId = 1;
    fake.streams.home.next(null);
    // The remembered id is now 3, which home 1 lacks, so its first plan is chosen and not the
    // earlier plan 2.
    expect(ids(model)).toEqual([1, 1]);
    expect(notified).toBe(2);
  });

  it('keeps the selection for an id of another home, yet stores the id asked for', () => {
    const fake = fakeClient([plan(1, 1), plan(2, 1), plan(3, 2)]);
    const model = new FloorPlanModel(fake.client);
    model.fetch();
    model.setSelectedFloorPlan(2);
    expect([ids(model), fake.stored.get('floorplan_id')]).toEqual([[2, 2], '2']);
    let notified = 0;
    model.addListener(() => notified++);
    model.setSelectedFloorPlan(3);
    // Plan 3 belongs to home 2, so the search in home 1 finds nothing: plan 2 stays, yet '3' is
    // stored and listeners are told once.
    expect([ids(model), fake.stored.get('floorplan_id'), notified]).toEqual([[2, 2], '3', 1]);
    model.fetch();
    // A later fetch goes by the id held in memory, 2, and does not read the stored '3' again.
    expect(ids(model)).toEqual([2, 2]);
  });

  it('keeps the first picture map of a plan until a list or the home changes', () => {
    const fake = fakeClient([plan(1, 1)]);
    const model = new FloorPlanModel(fake.client);
    // Its page listens (`useModel`), which starts the model following the lists.
    model.addListener(() => {});
    model.fetch();
    const p = model.selectedFloorPlan!;
    const first = new Map([[0, 'a']]);
    model.setImageCache(p, first);
    model.setImageCache(p, new Map([[0, 'b']]));
    expect(model.getImageCache(p)).toBe(first);
    for (const stream of ['devices', 'groups', 'scenes', 'floorPlans', 'home'] as const) {
      // Fills the cache again after the previous round's event emptied it; in the first round the
      // entry is still there and the call changes nothing.
      model.setImageCache(p, first);
      expect(model.hasImageCache(p)).toBe(true);
      fake.streams[stream].next([]);
      expect([stream, model.hasImageCache(p)]).toEqual([stream, false]);
    }
  });

  it('follows nothing until its first listener comes, and nothing once disposed', () => {
    const fake = fakeClient([plan(1, 1)]);
    const model = new FloorPlanModel(fake.client);
    const observed = () => Object.values(fake.streams).map((stream) => stream.observed);
    expect(observed()).toEqual([false, false, false, false, false]);
    // The trailing call runs the remover that addListener returns, so the listener leaves at once.
    model.addListener(() => {})();
    // The model goes on following after its listener left: it keeps its selection across visits.
    expect(observed()).toEqual([true, true, true, true, true]);
    model.dispose();
    expect(observed()).toEqual([false, false, false, false, false]);
    // A listener added after dispose must not start the subscriptions again.
    model.addListener(() => {});
    expect(observed()).toEqual([false, false, false, false, false]);
  });
});
