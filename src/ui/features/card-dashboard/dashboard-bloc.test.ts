/*
 * Checks the dashboard state machine against an in-memory source, with no client or service. Each
 * test builds a FakeSource, starts a bloc on it, lets the pending work run out with settle() and
 * then looks at the state and at the preference writes. Changes of the repository are played
 * through change(), which swaps the map and then emits. Promises released by hand hold back reads,
 * so that handlers overlap in a chosen order.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Dashboard } from '../../../sdk/models/dashboard';
import { DashboardBloc, type DashboardSource, type DashboardState } from './dashboard-bloc';

const dashboard = (id: number, name = `D${id}`, subType: string | null = null) =>
  Dashboard.create({ id, name, subType, cards: [] });

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * The executor of a promise runs at once, inside the constructor, so resolve is already assigned
 * when the object is returned. That is what the "!" on its declaration relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A dashboard repository and preference store in memory; `held` makes the next re-reads wait. */
class FakeSource implements DashboardSource {
  /**
   * Insertion order matters: with no usable remembered id, the bloc shows the first value of this
   * map.
   */
  map = new Map<number, Dashboard>();
  /**
   * A failed fetch is only this flag. getList() still resolves and the map keeps its entries, so
   * the bloc has to check the flag before it looks at the map.
   */
  listFailed = false;
  ovo = true;
  /** The migration banner setting; the sync sets it before it fills the lists. */
  migration = false;
  prefs = new Map<string, string>();
  /**
   * Each written value in order. Unlike prefs, it tells a repeated write of the same id from no
   * write at all.
   */
  writes: string[] = [];
  /** Re-reads by id: a dashboard, null for a failed read. */
  singles = new Map<number, Dashboard | null>();
  held: Deferred<void> | null = null;
  readonly listStream = new Subject<unknown>();

  /**
   * The remembered id goes straight into prefs and not through setPrefsString, so writes starts
   * empty and holds just what the bloc wrote.
   */
  constructor(dashboards: Dashboard[], options: { ovo?: boolean; remembered?: number } = {}) {
    for (const d of dashboards) this.map.set(d.id, d);
    this.ovo = options.ovo ?? true;
    if (options.remembered !== undefined) this.prefs.set('dashboard_id', String(options.remembered));
  }

  get list() {
    return [...this.map.values()];
  }
  get listMap() {
    return this.map;
  }
  getList() {
    return Promise.resolve(this.map);
  }
  async getSingle(id: number) {
    // The promise is picked up when the call begins. A test may therefore resolve it and set held
    // to null at once: reads already waiting go on, and later ones do not wait.
    if (this.held) await this.held.promise;
    // has() separates a stored null, which plays a failed read, from an id without an entry, which
    // falls back to the map.
    return this.singles.has(id) ? this.singles.get(id)! : (this.map.get(id) ?? null);
  }
  isOvo() {
    return this.ovo;
  }
  showMigrationInList() {
    return this.migration;
  }
  getSettingsInt(key: string) {
    const text = this.prefs.get(key);
    // Only a whole decimal number counts: "12" gives 12, while "1a" or a missing entry gives null.
    return text === undefined || !/^-?\d+$/.test(text) ? null : Number(text);
  }
  setPrefsString(key: string, value: string) {
    this.prefs.set(key, value);
    this.writes.push(value);
    return Promise.resolve();
  }
  /** The repository changed: a new list and an emission. */
  change(dashboards: Dashboard[]) {
    // The new map must be in place before the emission, because the bloc reads the lists again
    // when it handles the change.
    this.map = new Map(dashboards.map((d) => [d.id, d]));
    this.listStream.next(this.list);
  }
}

/**
 * Runs ten rounds of microtasks and then one timer. The timer callback comes after the microtasks
 * queued by then, so chains of resolved promises are through before a test looks at the state.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * Gives the id of the shown dashboard, else the kind of the state, so a failed expectation names
 * the state the bloc was in.
 */
function shownId(state: DashboardState): number | string {
  return state.kind === 'showDashboard' ? state.dashboard.id : state.kind;
}

/**
 * The constructor itself queues the first load, so waiting is enough to reach the state after
 * loading.
 */
async function started(source: FakeSource): Promise<DashboardBloc> {
  const bloc = new DashboardBloc(source);
  await settle();
  return bloc;
}

describe('DashboardBloc', () => {
  it.each([
    ['no remembered id: the first is shown and remembered', undefined, 1, ['1']],
    ['a remembered id is shown and not written again', 2, 2, []],
    ['a remembered id of a deleted dashboard: the first, written over', 9, 1, ['1']],
  ])('%s', async (_name, remembered, shown, writes) => {
    const source = new FakeSource([dashboard(1), dashboard(2), dashboard(3)], { remembered });
    const bloc = await started(source);
    expect(shownId(bloc.state)).toBe(shown);
    expect(source.writes).toEqual(writes);
    bloc.close();
  });

  it('a failed list fetch fails; an empty list is empty; the list stream does not leave the failure', async () => {
    const failing = new FakeSource([dashboard(1)]);
    failing.listFailed = true;
    const bloc = await started(failing);
    expect(bloc.state.kind).toBe('loadingFailed');
    // The changed handler acts only while a dashboard or the empty view is shown, so the new list
    // is ignored here. It takes a new load to leave the failure.
    failing.change([dashboard(1), dashboard(2)]);
    await settle();
    expect(bloc.state.kind).toBe('loadingFailed');
    failing.listFailed = false;
    await bloc.add({ kind: 'load' });
    await settle();
    expect(shownId(bloc.state)).toBe(1);
    bloc.close();

    const empty = await started(new FakeSource([]));
    expect(empty.state.kind).toBe('empty');
    empty.close();
  });

  it('follows deletions and additions: the shown one deleted gives the first, none gives empty, a new one is shown', async () => {
    const source = new FakeSource([dashboard(1), dashboard(2)], { remembered: 2 });
    const bloc = await started(source);
    source.change([dashboard(1)]);
    await settle();
    expect(shownId(bloc.state)).toBe(1);
    expect(source.prefs.get('dashboard_id')).toBe('1');
    source.change([]);
    await settle();
    expect(bloc.state.kind).toBe('empty');
    source.change([dashboard(5)]);
    await settle();
    expect(shownId(bloc.state)).toBe(5);
    expect(source.prefs.get('dashboard_id')).toBe('5');
    bloc.close();
  });

  it('puts the migration card first from the list change after the banner was switched on, and off again', async () => {
    const source = new FakeSource([dashboard(1)]);
    const bloc = await started(source);
    const migration = () => bloc.state.kind === 'showDashboard' && bloc.state.withMigration;
    expect(migration()).toBe(false);
    // Recording starts after the first load, so the list holds only the states that the three list
    // changes bring.
    const states: DashboardState[] = [];
    const unsubscribe = bloc.subscribe(() => states.push(bloc.state));
    source.migration = true;
    source.change([dashboard(1)]);
    await settle();
    expect(migration()).toBe(true);
    source.migration = false;
    source.change([dashboard(1)]);
    await settle();
    expect(migration()).toBe(false);
    // The same dashboard with the same banner is no new state.
    source.change([dashboard(1)]);
    await settle();
    // Three changes give two states: the last one equals the state before it and is not published.
    expect(states.map((s) => s.kind === 'showDashboard' && s.withMigration)).toEqual([true, false]);
    unsubscribe();
    bloc.close();
  });

  it('energy dashboards are never offered, even while one is shown', async () => {
    const source = new FakeSource([dashboard(1, 'Energy', 'energy'), dashboard(2)]);
    const bloc = await started(source);
    const state = bloc.state;
    // The energy dashboard is the first of the map and nothing is remembered, so the fallback
    // shows it. The filter applies to the offered list alone.
    expect(shownId(state)).toBe(1);
    expect(state.kind === 'showDashboard' && state.dashboards.map((d) => d.id)).toEqual([2]);
    bloc.close();
  });

  it('select: an unknown id changes nothing; on the Ovo platform the choice is remembered first', async () => {
    const source = new FakeSource([dashboard(1), dashboard(2)]);
    const bloc = await started(source);
    const before = bloc.state;
    await bloc.add({ kind: 'selectDashboard', id: 42 });
    await settle();
    // Identity and not mere equality: the very same state object is still held.
    expect(bloc.state).toBe(before);
    await bloc.add({ kind: 'selectDashboard', id: 2 });
    await settle();
    expect(shownId(bloc.state)).toBe(2);
    // The "1" comes from the first load, which remembered its fallback; the "2" comes from the
    // select.
    expect(source.writes).toEqual(['1', '2']);
    bloc.close();
  });

  it('current platform: select re-reads and fails on a null read; a failing re-read after a change keeps the screen', async () => {
    const source = new FakeSource([dashboard(1), dashboard(2)], { ovo: false });
    const bloc = await started(source);
    expect(shownId(bloc.state)).toBe(1);
    const renamed = dashboard(1, 'Renamed');
    source.singles.set(1, renamed);
    source.change([dashboard(1), dashboard(2)]);
    await settle();
    // The list still carries the name D1, so "Renamed" can only have come from the single re-read.
    expect(bloc.state.kind === 'showDashboard' && bloc.state.dashboard.name).toBe('Renamed');
    source.singles.set(1, null);
    const held = bloc.state;
    source.change([dashboard(1), dashboard(2)]);
    await settle();
    expect(bloc.state).toBe(held);
    source.singles.set(2, null);
    await bloc.add({ kind: 'selectDashboard', id: 2 });
    await settle();
    // A null read ends differently here than after a list change: the select has already replaced
    // the dashboard with the loading state, so there is no screen left to keep.
    expect(bloc.state.kind).toBe('loadingFailed');
    bloc.close();
  });

  it('a late re-read does not hold back later events', async () => {
    const source = new FakeSource([dashboard(1), dashboard(2)], { ovo: false });
    const bloc = await started(source);
    // Set only after the start, as the first load also reads a single dashboard on this platform
    // and would hang.
    source.held = deferred<void>();
    source.change([dashboard(1), dashboard(2)]);
    await settle();
    // The select starts while the change still waits for its re-read.
    void bloc.add({ kind: 'selectDashboard', id: 2 });
    await settle();
    // The select has published its loading state although the change handler is still waiting.
    expect(bloc.state.kind).toBe('loading');
    source.held.resolve();
    source.held = null;
    await settle();
    expect(bloc.state.kind).toBe('showDashboard');
    // A list change that finds its dashboard writes no preference, so the "2" shows that the
    // select ran to its end.
    expect(source.prefs.get('dashboard_id')).toBe('2');
    bloc.close();
  });

  it('a load that finds a dashboard shown meanwhile by an earlier select keeps it', async () => {
    const source = new FakeSource([dashboard(1), dashboard(2)], { ovo: false, remembered: 1 });
    const bloc = await started(source);
    source.held = deferred<void>();
    const list = deferred<void>();
    // Replaces the method on this one source, so the list fetch and the single read can be
    // released separately.
    source.getList = () => list.promise.then(() => source.map);
    // The select has to come first: a load publishes the loading state at once, and a select does
    // nothing unless a dashboard is shown.
    void bloc.add({ kind: 'selectDashboard', id: 2 });
    void bloc.add({ kind: 'load' });
    await settle();
    source.held.resolve();
    source.held = null;
    await settle();
    expect(shownId(bloc.state)).toBe(2);
    // Now the load goes on, finds dashboard 2 on screen and reads that one again.
    list.resolve();
    await settle();
    expect(shownId(bloc.state)).toBe(2);
    bloc.close();
  });
});
