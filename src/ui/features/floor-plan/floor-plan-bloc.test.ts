/*
 * Runs the floor plan bloc against an in-memory client and checks which states it emits and which
 * plan it remembers per home, then checks how control pictures are addressed, fetched and
 * collected. In the bloc tests the fake client, its preferences and its plan list are shared
 * between test and bloc: a test changes them, announces the change on a stream, waits for the bloc
 * to settle and reads the shown plan. The picture tests call the download functions directly with
 * loaders whose answers the test controls.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FloorPlan } from '../../../sdk/models/floor-plan';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import {
  FloorPlanBloc,
  homePlanPreference,
  type FloorPlanClient,
  type FloorPlanState,
} from './floor-plan-bloc';
import { controlImageAddress, downloadControlImages, type ControlImageSource } from './floor-plan-images';
import type { FloorPlanImage } from './floor-plan-painter';

const plan = (id: number, homeId: number, name: string, objects: unknown[] = []) =>
  FloorPlan.fromJson(jsonObjectOf(JSON.stringify({ id, name, homeid: homeId, objects })));

/**
 * The bloc subscribes to the list streams of five such repositories as it activates, so each needs
 * a stream even though no test emits on these.
 */
function repository<E>(listMap: Map<number, E> = new Map()) {
  return { listMap, stream: { listStream: new Subject<unknown>() } };
}

/** A client with plans by home; `fail` makes the list load fail, `missing` ids getSingle cannot give. */
function fakeClient(options: {
  plans: FloorPlan[];
  prefs?: Record<string, string>;
  fail?: boolean;
  missing?: number[];
}) {
  const prefs = new Map(Object.entries(options.prefs ?? {}));
  // Logs the id of each getSingle call, including those answered with null, so that a test can
  // count how often a plan was read.
  const singles: number[] = [];
  // Reassigned by setPlans; getByHomeId and getSingle read the variable at call time, so a running
  // bloc sees the new list at its next read.
  let plans = options.plans;
  const home = {
    selectedHomeId: 1,
    stream: { selectedHomeStream: new Subject<unknown>() },
  };
  const floorPlans = {
    stream: { listStream: new Subject<unknown>() },
    listFailed: false,
    // The bloc ignores the returned map: after awaiting this call it looks at listFailed, then
    // takes the plans from getByHomeId. The flag therefore has to be set before the promise
    // resolves.
    getList: async () => {
      floorPlans.listFailed = options.fail === true;
      return new Map();
    },
    getByHomeId: (id: number) => plans.filter((p) => p.homeId === id),
    getSingle: async (id: number) => {
      singles.push(id);
      return options.missing?.includes(id) === true ? null : (plans.find((p) => p.id === id) ?? null);
    },
  };
  // The cast hides from the type checker whatever this object lacks. The settings, for example,
  // have no isUIPreview, so calling the bloc's controlTargets with this client would throw.
  const client = {
    floorPlanRepository: floorPlans,
    deviceRepository: repository(),
    groupRepository: repository(),
    sceneRepository: repository(),
    roomRepository: repository(),
    clockRepository: repository(),
    homeRepository: home,
    settingsRepository: {
      // Preferences are kept as strings and only whole numbers are read back: '11' gives 11, while
      // 'x' or an absent key gives null, which the bloc treats as nothing remembered.
      getSettingsInt: (key: string) => {
        const v = prefs.get(key);
        return v === undefined || !/^-?\d+$/.test(v) ? null : Number(v);
      },
      setPrefsString: async (key: string, value: string) => void prefs.set(key, value),
    },
  } as unknown as FloorPlanClient;
  const images = (): ControlImageSource => ({
    imagePath: () => null,
    origin: 'https://mivatorn.example',
    dark: false,
    loader: null,
    // The plans of the bloc tests have no objects, hence no controls, so a call to this would
    // itself be a mistake.
    decode: () => Promise.reject(new Error('unused')),
  });
  return {
    client,
    images,
    prefs,
    singles,
    home,
    floorPlans,
    // Changes the list without announcing it; the test must emit on listStream afterwards for the
    // bloc to react.
    setPlans: (next: FloorPlan[]) => (plans = next),
  };
}

/** Collects the bloc's states from its start. */
function start(fake: ReturnType<typeof fakeClient>) {
  const bloc = new FloorPlanBloc(fake.client, fake.images);
  const states: FloorPlanState[] = [bloc.state];
  bloc.state$.subscribe((s) => {
    // Compares by reference with the last recorded state, so the initial state, already in the
    // array, is not recorded twice if the stream repeats it on subscribing.
    if (states.at(-1) !== s) states.push(s);
  });
  // Serves as a barrier: the tests rely on this event being handled after those added earlier. It
  // leaves no trace in the recorded states, because a refresh emits a copy that the bloc's state
  // comparison finds equal.
  const settled = () => bloc.add({ kind: 'refresh' });
  const shown = () => (bloc.state.kind === 'show' ? bloc.state.floorPlan.name : bloc.state.kind);
  return { bloc, states, settled, shown };
}

/**
 * Home 1, selected at the start, owns plans 10 and 11 in that order, so Attic is its first plan;
 * home 2 owns only plan 20.
 */
const a1 = plan(10, 1, 'Attic');
const b1 = plan(11, 1, 'Basement');
const c2 = plan(20, 2, 'Cellar');

describe('the floor plan bloc', () => {
  // Each row gives the stored preferences, the plan expected on screen and the preference expected
  // afterwards. With '99' stored, neither 10 nor 11 matches, so the first plan is shown and '10'
  // overwrites the old value.
  it.each([
    ['no preference: the first plan, remembered', {}, 'Attic', '10'],
    ['a remembered plan of the home', { floorplan_id_1: '11' }, 'Basement', '11'],
    [
      'a remembered plan that was deleted: the first, remembered again',
      { floorplan_id_1: '99' },
      'Attic',
      '10',
    ],
    ['an unreadable preference counts as none', { floorplan_id_1: 'x' }, 'Attic', '10'],
  ])('loads and shows %s', async (_name, prefs, name, stored) => {
    const fake = fakeClient({ plans: [a1, b1, c2], prefs });
    const { states, settled, shown } = start(fake);
    await settled();
    expect(shown()).toBe(name);
    expect(states.map((s) => s.kind)).toEqual(['idle', 'loading', 'show']);
    expect(fake.prefs.get(homePlanPreference(1))).toBe(stored);
    const state = states.at(-1)!;
    expect(state.kind === 'show' && state.floorPlans.map((p) => p.id)).toEqual([10, 11]);
  });

  // The options are spread over the defaults. In the last row plan 10 is in the list but getSingle
  // gives null: the load fails there and does not move on to plan 11.
  it.each([
    ['a failed list', { fail: true }, 'loadingFailed'],
    ['a home without plans', { plans: [c2] }, 'empty'],
    ['a plan the repository cannot give', { missing: [10] }, 'loadingFailed'],
  ])('shows %s', async (_name, options, kind) => {
    const fake = fakeClient({ plans: [a1, b1, c2], ...options });
    const { settled, shown } = start(fake);
    await settled();
    expect(shown()).toBe(kind);
  });

  it('switches plans only while one is shown and remembers the choice per home', async () => {
    const fake = fakeClient({ plans: [a1, b1, c2] });
    const { bloc, states, settled, shown } = start(fake);
    await settled();
    // Plan 20 belongs to the other home, so the bloc returns before emitting 'loading' and Attic
    // stays.
    await bloc.add({ kind: 'select', id: 20 });
    expect(shown()).toBe('Attic');
    const before = states.length;
    await bloc.add({ kind: 'select', id: 11 });
    expect(states.slice(before).map((s) => s.kind)).toEqual(['loading', 'show']);
    expect(shown()).toBe('Basement');
    expect(fake.prefs.get('floorplan_id_1')).toBe('11');

    // The id must change before the stream emits, because the load reads it from the repository
    // and not from the event.
    fake.home.selectedHomeId = 2;
    fake.home.stream.selectedHomeStream.next(null);
    await settled();
    expect(shown()).toBe('Cellar');
    expect(fake.prefs.get('floorplan_id_2')).toBe('20');

    fake.home.selectedHomeId = 1;
    fake.home.stream.selectedHomeStream.next(null);
    await settled();
    // Basement is home 1's second plan, so it can only come from the preference written by the
    // earlier select.
    expect(shown()).toBe('Basement');
  });

  it('follows the plan list: a re-read of the shown plan, the first when it is gone, empty when none is left', async () => {
    const fake = fakeClient({ plans: [a1, b1] });
    const { settled, shown } = start(fake);
    await settled();
    // Keeps id 10 but differs in content, so the list no longer equals the one shown and the plan
    // is read again.
    const renamed = a1.copyWith({ name: 'Roof' });
    fake.setPlans([renamed, b1]);
    fake.floorPlans.stream.listStream.next([]);
    await settled();
    expect(shown()).toBe('Roof');
    fake.setPlans([b1]);
    fake.floorPlans.stream.listStream.next([]);
    await settled();
    expect(shown()).toBe('Basement');
    expect(fake.prefs.get('floorplan_id_1')).toBe('11');
    fake.setPlans([]);
    fake.floorPlans.stream.listStream.next([]);
    await settled();
    expect(shown()).toBe('empty');
  });

  it('does not re-read the shown plan for the list it was shown with', async () => {
    const fake = fakeClient({ plans: [a1, b1] });
    const getList = fake.floorPlans.getList;
    // As the repository does: the loaded list is announced while the load still waits.
    fake.floorPlans.getList = async () => {
      // The 'changed' event this causes is handled once the load has shown plan 10. The lists are
      // then equal and nothing is read; otherwise the log would hold 10 twice.
      fake.floorPlans.stream.listStream.next([]);
      return getList();
    };
    const { settled, shown } = start(fake);
    await settled();
    expect([shown(), fake.singles]).toEqual(['Attic', [10]]);
    fake.floorPlans.stream.listStream.next([]);
    await settled();
    expect(fake.singles).toEqual([10]);
  });

  it('ignores list changes while it has not shown anything yet', async () => {
    const fake = fakeClient({ plans: [a1], fail: true });
    const { settled, shown, states } = start(fake);
    await settled();
    // A plan is available by now, yet the bloc reacts to list news only in the 'show' and 'empty'
    // states, so the failure stays until another load.
    fake.floorPlans.stream.listStream.next([]);
    await settled();
    expect(shown()).toBe('loadingFailed');
    expect(states.map((s) => s.kind)).toEqual(['idle', 'loading', 'loadingFailed']);
  });
});

describe('control pictures', () => {
  const picture = { width: 64, height: 64 } as unknown as FloorPlanImage;
  const withControls = plan(1, 1, 'p', [
    { type: 'wall', x0: 0, y0: 0, x1: 1, y1: 1 },
    { type: 'control', x: 1, y: 1, deviceid: 1 },
    { type: 'control', x: 1, y: 1, deviceid: 2 },
    { type: 'control', x: 1, y: 1, deviceid: 3 },
    { type: 'control', x: 1, y: 1, deviceid: 4 },
    { type: 'control', x: 1, y: 1, deviceid: 5 },
  ]);
  // One outcome per device: 1 succeeds, 2 arrives but cannot be decoded, 3 is answered with null,
  // 4 points to another host and 5 never answers.
  const paths: Record<number, string> = {
    1: '/images/lamp.svg',
    2: '/images/broken.svg',
    3: '/images/missing.svg',
    4: '//elsewhere.example/x.svg',
    5: '/images/slow.svg',
  };

  it('keeps the pictures it could get and leaves out, silently, the rest', async () => {
    const asked: string[] = [];
    const images = await downloadControlImages(
      withControls,
      {
        imagePath: (o) => paths[o.deviceId ?? 0] ?? null,
        origin: 'https://mivatorn.example',
        dark: false,
        loader: {
          getSingleFile: (url) => {
            asked.push(url);
            if (url.includes('missing')) return Promise.resolve(null);
            // Never settles, so the test ends only because the download gives up waiting for this
            // picture.
            if (url.includes('slow')) return new Promise(() => {});
            return Promise.resolve({
              bytes: new Uint8Array(),
              contentType: url.includes('broken') ? 'x' : 'svg',
            });
          },
        },
        decode: (file) =>
          file.contentType === 'svg' ? Promise.resolve(picture) : Promise.reject(new Error('bad')),
      },
      50,
    );
    expect([...images.keys()]).toEqual([1]);
    // Device 4 is absent because its address is refused before the loader is asked; those that
    // failed were asked for once.
    expect(asked).toEqual([
      'https://mivatorn.example/images/lamp.svg',
      'https://mivatorn.example/images/broken.svg',
      'https://mivatorn.example/images/missing.svg',
      'https://mivatorn.example/images/slow.svg',
    ]);
  });

  it('fetches side by side, never more than its bound at once, each address once, and answers when all are in', async () => {
    const count = 40;
    const many = plan(
      2,
      1,
      'many',
      Array.from({ length: count }, (_, i) => ({ type: 'control', x: i, y: 1, deviceid: i })),
    );
    let running = 0;
    let most = 0;
    const asked: string[] = [];
    // Holds one resolver per open request, in the order asked, so no download finishes before the
    // test lets it.
    const release: Array<() => void> = [];
    let settled = false;
    const answer = downloadControlImages(
      many,
      {
        // Every fourth control shows the same lamp.
        imagePath: (o) => (o.deviceId! % 4 === 0 ? '/images/lamp.svg' : `/images/d${o.deviceId}.svg`),
        origin: 'https://mivatorn.example',
        dark: false,
        loader: {
          getSingleFile: (url) => {
            asked.push(url);
            running++;
            most = Math.max(most, running);
            return new Promise((resolve) =>
              release.push(() => {
                // Counted down before the promise resolves, so a request started in response does
                // not push the count over the bound.
                running--;
                resolve({ bytes: new Uint8Array(), contentType: 'svg' });
              }),
            );
          },
        },
        decode: () => Promise.resolve(picture),
      },
      10_000,
      6,
    ).then((images) => {
      settled = true;
      return images;
    });
    // Lets chained promise callbacks run, several deep, so that a finished download can start the
    // next one before the test looks again.
    const turn = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    await turn();
    // Six at once, from the start.
    expect(running).toBe(6);
    // Each pass frees one slot, and the turn lets the next request add its own resolver, so the
    // loop ends once all 31 requests are answered. Until then the answer must stay pending.
    while (release.length > 0) {
      expect(settled).toBe(false);
      release.shift()!();
      await turn();
    }
    const images = await answer;
    expect(most).toBe(6);
    // 30 pictures of their own and one lamp for ten controls.
    expect(asked).toHaveLength(31);
    expect(new Set(asked).size).toBe(31);
    // Controls that share the lamp still get an entry each, and the keys come in plan order, not
    // in order of arrival.
    expect([...images.keys()]).toEqual(Array.from({ length: count }, (_, i) => i));
    expect(images.get(0)).toBe(images.get(36));
  });

  // Relative paths resolve against the origin, and an address that leads to another host gives
  // null, including the '//host' form that has no scheme. For a dark theme, dark=true joins an
  // existing query or replaces the dark value already there.
  it.each([
    ['/img/a.png', false, 'https://mivatorn.example/img/a.png'],
    ['img/a.png', false, 'https://mivatorn.example/img/a.png'],
    ['/img/a.png?size=2', true, 'https://mivatorn.example/img/a.png?size=2&dark=true'],
    ['/img/a.png?dark=false', true, 'https://mivatorn.example/img/a.png?dark=true'],
    ['//other.example/a.png', false, null],
    ['https://other.example/a.png', false, null],
    ['', false, null],
  ])('builds the address of %s (dark %s) as %s', (path, dark, expected) => {
    expect(controlImageAddress(path, 'https://mivatorn.example', dark)).toBe(expected);
  });
});
