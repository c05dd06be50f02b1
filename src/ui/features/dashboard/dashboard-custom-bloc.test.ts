/*
 * Drives DashboardCustomBloc with an in-memory source and checks which states it emits and which
 * dashboard id it stores, for loads, list changes, selections, edits, refreshes and rereads.
 * fakeSource gives a test its own source and the knobs to change it midway; describeState shortens
 * a state to a string, and record collects those strings as the bloc emits. Loads, list changes
 * and selections run their reads beside the event queue, so awaiting add does not wait for them:
 * the tests await tick before they look at the outcome.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Dashboard } from '../../../sdk/models/dashboard';
import { createHeld } from '../../kit/bloc/bloc';
import {
  DASHBOARD_ID_PREFERENCE,
  DashboardCustomBloc,
  type DashboardCustomSource,
  type DashboardCustomState,
} from './dashboard-custom-bloc';

/**
 * A null subType makes an ordinary dashboard; visibleDashboards drops only 'energy', so board(1,
 * 'energy') is in the list but never offered.
 */
const board = (id: number, subType: string | null = null) =>
  Dashboard.create({ id, name: `D${id}`, subType, cards: [] }) as Dashboard;

/** A source with knobs: the list, a failing load, the platform, held record reads. */
function fakeSource(list: Dashboard[], options: { stored?: number; ovo?: boolean; failList?: boolean } = {}) {
  // A plain Subject replays nothing, so the bloc sees only the list changes sent after it has
  // subscribed.
  const listStream = new Subject<unknown>();
  const devices = new Subject<unknown>();
  const prefs = new Map<string, string>();
  // Kept as a string, the way setPrefsString stores it; getSettingsInt turns it back into a
  // number, and gives null when nothing was stored.
  if (options.stored !== undefined) prefs.set(DASHBOARD_ID_PREFERENCE, String(options.stored));
  // One resolver per record read that is waiting, oldest first, so held.shift() answers the reads
  // in the order they were asked.
  const held: (() => void)[] = [];
  // The source reads these through getters and closures, so a test can change them after the bloc
  // was built.
  const knobs = { list, failList: options.failList ?? false, ovo: options.ovo ?? false, hold: false };
  const source: DashboardCustomSource = {
    dashboards: {
      get list() {
        return knobs.list;
      },
      get listFailed() {
        return knobs.failList;
      },
      listStream,
      getList: async () => undefined,
      getSingle: (id) => {
        // Looked up before the wait: a held read answers with the record as it was when asked, not
        // as it is when released.
        const found = knobs.list.find((d) => d.id === id) ?? null;
        if (!knobs.hold) return Promise.resolve(found);
        return new Promise((resolve) => held.push(() => resolve(found)));
      },
      fetchSingle: async (id) => knobs.list.find((d) => d.id === id) ?? null,
    },
    isOvo: () => knobs.ovo,
    getSettingsInt: (key) => (prefs.has(key) ? Number(prefs.get(key)) : null),
    setPrefsString: async (key, value) => void prefs.set(key, value),
    entityListStreams: [devices, new Subject(), new Subject(), new Subject(), new Subject()],
  };
  // The list is replaced before the stream emits, because the bloc ignores the emitted value and
  // reads source.dashboards.list when notified.
  const changeList = (next: Dashboard[]) => {
    knobs.list = next;
    listStream.next(next);
  };
  return { source, knobs, prefs, devices, held, changeList, listStream };
}

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so a chain
 * of resolved reads, with the extra await in onChanged, has finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** The kinds the bloc passes through, and the shown dashboard's id and edit flag. */
function record(bloc: DashboardCustomBloc) {
  // Starts empty and gets no entry for the current state, so the expectations list only what is
  // emitted after this call.
  const seen: string[] = [];
  bloc.subscribe(() => seen.push(describeState(bloc.state)));
  return seen;
}

function describeState(state: DashboardCustomState): string {
  return state.kind === 'showDashboard'
    ? `show ${state.dashboard.id}${state.editMode ? ' edit' : ''}`
    : state.kind;
}

describe('DashboardCustomBloc', () => {
  // Columns: case, shown state, list, stored id, preference afterwards. In the second row the
  // stored id 1 belongs to an energy dashboard, so it is not found among the visible ones;
  // dashboard 2 is shown as the first and '2' overwrites the 1. The first row writes nothing, as
  // an empty page remembers no id.
  it.each([
    ['only energy dashboards', 'empty', [board(1, 'energy')], undefined, undefined],
    ['a stored energy dashboard', 'show 2', [board(1, 'energy'), board(2)], 1, '2'],
    ['a stored id that is gone', 'show 2', [board(2), board(3)], 9, '2'],
    ['a stored id that is shown', 'show 3', [board(2), board(3)], 3, '3'],
  ])('with %s: %s', async (_name, shown, list, stored, preference) => {
    const fake = fakeSource(list, { stored });
    const bloc = new DashboardCustomBloc(fake.source);
    await tick();
    expect(describeState(bloc.state)).toBe(shown);
    expect(fake.prefs.get(DASHBOARD_ID_PREFERENCE)).toBe(preference);
    bloc.close();
  });

  // The empty load must leave the preference alone: with 3 stored, the later list [2, 3] still
  // finds 3, while 9 is in no list and gives way to the first, 2.
  it.each([
    ['the remembered one, and keeps the choice', 3, 'show 3', '3'],
    ['the first when the remembered one is gone', 9, 'show 2', '2'],
  ])('a list that comes after an empty load shows %s', async (_name, stored, shown, preference) => {
    const fake = fakeSource([], { stored });
    const bloc = new DashboardCustomBloc(fake.source);
    await tick();
    expect(describeState(bloc.state)).toBe('empty');
    fake.changeList([board(2), board(3)]);
    await tick();
    expect(describeState(bloc.state)).toBe(shown);
    expect(fake.prefs.get(DASHBOARD_ID_PREFERENCE)).toBe(preference);
    bloc.close();
  });

  it('a failed list load shows the error until a retry loads it', async () => {
    // getList still resolves here and the list holds a dashboard; the listFailed flag alone leads
    // to the error state.
    const fake = fakeSource([board(1)], { failList: true });
    const bloc = new DashboardCustomBloc(fake.source);
    await tick();
    expect(bloc.state.kind).toBe('loadingFailed');
    fake.knobs.failList = false;
    await bloc.add({ kind: 'load' });
    await tick();
    expect(describeState(bloc.state)).toBe('show 1');
    bloc.close();
  });

  it('keeps edit mode through list changes, shows the first dashboard when the shown one goes, and is empty without any', async () => {
    const fake = fakeSource([board(1), board(2)], { stored: 2 });
    const bloc = new DashboardCustomBloc(fake.source);
    await tick();
    await bloc.add({ kind: 'edit', editMode: true });
    const seen = record(bloc);
    fake.changeList([board(1), board(2), board(3)]);
    await tick();
    // Dashboard 2 was shown and is gone, so the first one takes its place, with the edit flag
    // carried over and its id stored.
    fake.changeList([board(1), board(3)]);
    await tick();
    expect(fake.prefs.get(DASHBOARD_ID_PREFERENCE)).toBe('1');
    fake.changeList([]);
    await tick();
    expect(seen).toEqual(['show 2 edit', 'show 1 edit', 'empty']);
    bloc.close();
  });

  it('selecting passes through loading on the current platform, not on the Ovo platform, and ends edit mode', async () => {
    for (const ovo of [false, true]) {
      const fake = fakeSource([board(1), board(2)], { ovo });
      const bloc = new DashboardCustomBloc(fake.source);
      await tick();
      await bloc.add({ kind: 'edit', editMode: true });
      // Recording starts after edit mode is on, so a plain 'show 2' without ' edit' proves that
      // selecting turned it off.
      const seen = record(bloc);
      await bloc.add({ kind: 'selectDashboard', id: 2 });
      // An id that is not offered changes nothing.
      await bloc.add({ kind: 'selectDashboard', id: 9 });
      await tick();
      expect(seen).toEqual(ovo ? ['show 2'] : ['loading', 'show 2']);
      expect(fake.prefs.get(DASHBOARD_ID_PREFERENCE)).toBe('2');
      bloc.close();
    }
  });

  it('an entity list change builds the shown dashboard again, unchanged; other states ignore it', async () => {
    const fake = fakeSource([board(1)]);
    const bloc = new DashboardCustomBloc(fake.source);
    await tick();
    const before = bloc.state;
    fake.devices.next([]);
    await tick();
    // The refresh raises the revision and so emits a new state object, though the dashboard in it
    // is the same one.
    expect(bloc.state).not.toBe(before);
    expect(bloc.state).toMatchObject({
      kind: 'showDashboard',
      dashboard: before.kind === 'showDashboard' ? before.dashboard : null,
      editMode: false,
    });
    fake.changeList([]);
    await tick();
    const seen = record(bloc);
    fake.devices.next([]);
    await bloc.add({ kind: 'edit', editMode: true });
    expect(seen).toEqual([]);
    bloc.close();
  });

  it('a record read that answers late holds back no later event, and a late answer after close changes nothing', async () => {
    const fake = fakeSource([board(1)]);
    const bloc = new DashboardCustomBloc(fake.source);
    await tick();
    // Set only after the first load, so that load completes and just the later reads wait.
    fake.knobs.hold = true;
    fake.changeList([board(1), board(2)]);
    await tick();
    // The list change waits for its record; the edit button still answers at once, and its choice stays.
    await bloc.add({ kind: 'edit', editMode: true });
    expect(describeState(bloc.state)).toBe('show 1 edit');
    fake.held.shift()!();
    await tick();
    expect(describeState(bloc.state)).toBe('show 1 edit');
    expect((bloc.state as { dashboards: readonly Dashboard[] }).dashboards.map((d) => d.id)).toEqual([1, 2]);

    void bloc.add({ kind: 'selectDashboard', id: 2 });
    await tick();
    // Closing comes before the held read is released, so the bloc must stay in 'loading' when the
    // answer arrives.
    bloc.close();
    fake.held.shift()!();
    await tick();
    expect(bloc.state.kind).toBe('loading');
  });

  it('neither follows the lists nor loads before its page is on screen', async () => {
    const fake = fakeSource([board(1)]);
    let reads = 0;
    const getList = fake.source.dashboards.getList;
    // The spread reads the list getter once, so this copy keeps the list with one dashboard
    // whatever changeList sets later; the test looks at the number of reads, the subscription and
    // the shown id.
    const source = {
      ...fake.source,
      dashboards: { ...fake.source.dashboards, getList: () => (reads++, getList()) },
    };
    const bloc = createHeld(() => new DashboardCustomBloc(source));
    fake.changeList([board(1), board(2)]);
    await tick();
    expect([reads, fake.listStream.observed, bloc.state.kind]).toEqual([0, false, 'idle']);
    bloc.activate();
    await tick();
    expect([reads, fake.listStream.observed, describeState(bloc.state)]).toEqual([1, true, 'show 1']);
    bloc.close();
    expect(fake.listStream.observed).toBe(false);
  });

  it('a dashboard read again shows the stored record with edit mode kept, only while it is shown', async () => {
    const fake = fakeSource([board(1), board(2)]);
    const bloc = new DashboardCustomBloc(fake.source);
    await tick();
    await bloc.add({ kind: 'edit', editMode: true });
    const stored = Dashboard.create({ id: 1, name: 'Stored', subType: null, cards: [] }) as Dashboard;
    // Set without an emission on the list stream, so only reread can bring the stored record to
    // the screen.
    fake.knobs.list = [stored, board(2)];
    expect(await bloc.reread(1)).toBe(stored);
    expect(bloc.state).toMatchObject({ kind: 'showDashboard', dashboard: stored, editMode: true });
    // The record is returned to the caller, but the state stays as it is because dashboard 1 is
    // the one shown.
    expect(await bloc.reread(2)).not.toBeNull();
    expect(bloc.state).toMatchObject({ dashboard: stored });
    expect(await bloc.reread(9)).toBeNull();
    bloc.close();
  });
});
