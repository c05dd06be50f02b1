/*
 * Drives EntityListBloc with in-memory repositories whose fetches stay open until the test answers
 * or fails them. `setUp` wires an entity repository, a room repository and a switchable home into
 * a fake client, and its `create` builds a bloc and records the states it goes through. A test
 * usually presets `list` and `listRequested` before `create`, because the bloc reads them while it
 * is constructed. It then calls `settle` so that the bloc's fetch is open before answering it, and
 * compares the state or the recorded sequence.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DebugPrint } from '../../../sdk/log/debug-print';
import { MemoryLogTransport } from '../../../sdk/log/memory-log-transport';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import {
  EntityListBloc,
  ENTITY_LIST_IDLE,
  type EntityListRepository,
  type EntityListState,
} from './entity-list-bloc';

/**
 * Has no `equals` method, so the bloc compares items by identity: a new object with the same
 * fields counts as a change.
 */
interface Item {
  readonly id: number;
  readonly homeId: number;
  readonly name: string;
}

/** A repository whose fetches a test answers: each `getList` waits until `answer` or `fail`. */
class FakeRepository implements EntityListRepository<Item> {
  list: Item[] = [];
  /**
   * Together with an empty `list` this decides how a bloc starts: false makes it load first, true
   * makes it show at once and refresh by force.
   */
  listRequested = false;
  listFailed = false;
  /**
   * Records only the calls that opened a fetch; one answered from the held list leaves no trace.
   */
  readonly fetches: Array<{ force: boolean }> = [];
  private pending: Array<(ok: boolean, items?: Item[]) => void> = [];
  readonly stream = {
    listStream: new Subject<unknown>(),
    singleStream: new Subject<unknown>(),
    loadingStream: new Subject<unknown>(),
  };
  /**
   * Optional so that a test can remove it and reach the whole-list fallback. It reads `this.list`
   * at each call, so a replaced list is seen.
   */
  getByHomeId?: (homeId: number) => readonly Item[] = (homeId) =>
    this.list.filter((item) => item.homeId === homeId);

  constructor(readonly type: string) {}

  getList(options: { force?: boolean } = {}): Promise<unknown> {
    const force = options.force ?? false;
    // An unforced call after a request resolves at once with what is held, even while the first
    // fetch is still open.
    if (this.listRequested && !force) return Promise.resolve(this.list);
    this.listRequested = true;
    this.fetches.push({ force });
    // Never rejects: a failure resolves too, with the old list, and shows only in `listFailed`.
    return new Promise((resolve) =>
      this.pending.push((ok, items) => {
        // The list and the flags are set before any stream fires, since a listener reads them from
        // the repository and not from the event.
        if (ok) {
          this.list = items ?? this.list;
          this.listFailed = false;
          this.stream.listStream.next(this.list);
        } else {
          // Lets the next unforced `getList` open a fetch again; the retry after a failed first
          // load depends on it.
          this.listRequested = false;
          this.listFailed = true;
        }
        // Fires for both outcomes. After a failure `listStream` stays silent, so this is the
        // signal that makes the bloc look at `listFailed`.
        this.stream.loadingStream.next(undefined);
        resolve(this.list);
      }),
    );
  }

  /** Answers the oldest open fetch. */
  async answer(items: Item[]): Promise<void> {
    // Throws when no fetch is open, so the bloc must have reached `getList` first, normally
    // through `settle`.
    this.pending.shift()!(true, items);
    await settle();
  }

  async fail(): Promise<void> {
    this.pending.shift()!(false);
    await settle();
  }

  /** A push: one item replaced by a new object. */
  push(item: Item): void {
    // Items that do not match keep their identity, so only the pushed one differs. An unknown id
    // changes no item but still emits.
    this.list = this.list.map((held) => (held.id === item.id ? item : held));
    this.stream.listStream.next(this.list);
  }
}

async function settle(): Promise<void> {
  // Each timer turn lets the queued promise callbacks run out; five turns leave room for handlers
  // that start further work.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const item = (id: number, homeId = 1, name = `Item ${id}`): Item => ({ id, homeId, name });

function setUp() {
  const entities = new FakeRepository('group');
  const rooms = new FakeRepository('room');
  const homes = new Map([
    [1, { id: 1, name: 'One' }],
    [2, { id: 2, name: '' }],
  ]);
  const selectedHomeStream = new Subject<unknown>();
  const home = {
    selected: homes.get(1) as { id: number; name: string } | null,
    // Getters, so that a bloc reading the home later sees the current selection. With none
    // selected the id is 0.
    get selectedHome() {
      return this.selected;
    },
    get selectedHomeId() {
      return this.selected?.id ?? 0;
    },
    stream: { selectedHomeStream },
  };
  const client = {
    groupRepository: entities,
    roomRepository: rooms,
    homeRepository: home,
  } as unknown as MivaTornClient;
  const select = async (id: number | null) => {
    // The selection changes before the stream fires, because the bloc recomputes from the home
    // repository and ignores the emitted value.
    home.selected = id === null ? null : homes.get(id)!;
    selectedHomeStream.next(home.selected);
    await settle();
  };
  const states: EntityListState<Item>[] = [];
  // Rooms are off unless a test asks for them, the reverse of the bloc's own default.
  const create = (options: { requireRooms?: boolean; subscribeSingles?: boolean } = {}) => {
    const bloc = new EntityListBloc<Item>({
      client: () => client,
      repository: (c) => c.groupRepository as unknown as FakeRepository,
      requireRooms: options.requireRooms ?? false,
      subscribeSingles: options.subscribeSingles,
    });
    // The first state is recorded by hand; the identity check below keeps a repeat of it on
    // subscribing from being counted twice.
    states.push(bloc.state);
    bloc.state$.subscribe((state) => {
      if (state !== states.at(-1)) states.push(state);
    });
    return bloc;
  };
  return { entities, rooms, home, select, states, create };
}

const kinds = (states: EntityListState<Item>[]) => states.map((s) => s.kind);
/**
 * Gives the kind when nothing is shown, so a failed expectation names the state the bloc was in.
 */
const names = (state: EntityListState<Item>) =>
  state.kind === 'show' ? state.entities.map((e) => e.name) : state.kind;

const saved = DebugPrint.transport;
let log: MemoryLogTransport;
beforeEach(() => {
  log = new MemoryLogTransport();
  DebugPrint.transport = log;
});
afterEach(() => {
  DebugPrint.transport = saved;
});

describe('EntityListBloc', () => {
  it('with nothing held or requested starts idle, loads, then shows the selected home', async () => {
    const t = setUp();
    const bloc = t.create();
    expect(bloc.state).toBe(ENTITY_LIST_IDLE);
    await settle();
    expect(bloc.state.kind).toBe('loading');
    await t.entities.answer([item(1), item(2, 2), item(3)]);
    // The answer triggers a show through both streams and another at the end of the load, yet just
    // one is recorded, because the later ones equal the first.
    expect(kinds(t.states)).toEqual(['idle', 'loading', 'show']);
    expect(bloc.state).toEqual({
      kind: 'show',
      entities: [item(1), item(3)],
      homeId: 1,
      homeName: 'One',
    });
    expect(t.entities.fetches).toEqual([{ force: false }]);
    bloc.close();
  });

  it('a failed first load ends in the error state; a load event tries again and shows the list', async () => {
    const t = setUp();
    const bloc = t.create();
    await settle();
    await t.entities.fail();
    expect(bloc.state.kind).toBe('error');
    // Not awaited: the load handler waits for a fetch that is answered only further down.
    void bloc.add({ kind: 'load' });
    await settle();
    expect(bloc.state.kind).toBe('loading');
    await t.entities.answer([item(1)]);
    expect(names(bloc.state)).toEqual(['Item 1']);
    expect(kinds(t.states)).toEqual(['idle', 'loading', 'error', 'loading', 'show']);
    bloc.close();
  });

  it('shows every push when the home index replaces entities in its own list, as the repositories do', async () => {
    const t = setUp();
    // One live list per home, changed in place by each push.
    const live: Item[] = [];
    // Hands out the same array each time, so the test passes only while the bloc copies what it
    // gets.
    t.entities.getByHomeId = () => live;
    t.entities.push = (changed: Item) => {
      live[live.findIndex((held) => held.id === changed.id)] = changed;
      t.entities.stream.listStream.next(live);
    };
    const bloc = t.create();
    await settle();
    // Filled before the answer because the replaced `getByHomeId` no longer looks at `list`; the
    // answer only opens the way to the first show.
    live.push(item(1), item(2));
    await t.entities.answer([item(1), item(2)]);
    for (const name of ['First', 'Second', 'Third']) {
      const shown = t.states.length;
      t.entities.push(item(1, 1, name));
      await settle();
      // A new state for every push, which the views see as a change.
      expect(t.states.length).toBe(shown + 1);
      expect(names(t.states.at(-1)!)).toEqual([name, 'Item 2']);
    }
    bloc.close();
  });

  it('a load that finds nothing is an empty list, not an error', async () => {
    const t = setUp();
    const bloc = t.create();
    await settle();
    await t.entities.answer([]);
    expect(names(bloc.state)).toEqual([]);
    bloc.close();
  });

  it('with a list held shows it at once and refreshes it in the background', async () => {
    const t = setUp();
    t.entities.list = [item(1)];
    t.entities.listRequested = true;
    const bloc = t.create();
    expect(names(bloc.state)).toEqual(['Item 1']);
    await settle();
    expect(t.entities.fetches).toEqual([{ force: true }]);
    await t.entities.answer([item(1), item(4)]);
    expect(names(bloc.state)).toEqual(['Item 1', 'Item 4']);
    // Cached list, then refreshed list, with no loading state in between.
    expect(kinds(t.states)).toEqual(['show', 'show']);
    bloc.close();
  });

  it('an empty list already requested shows the empty list at once and forces a fetch', async () => {
    const t = setUp();
    t.entities.listRequested = true;
    const bloc = t.create();
    expect(names(bloc.state)).toEqual([]);
    await settle();
    expect(t.entities.fetches).toEqual([{ force: true }]);
    bloc.close();
  });

  it('turns to the error state when a background refresh fails with nothing to show', async () => {
    const t = setUp();
    t.entities.listRequested = true;
    const bloc = t.create();
    await settle();
    // No items plus `listFailed` makes the recomputed state an error. With one item held, as in
    // the next test, the same failure changes nothing.
    await t.entities.fail();
    expect(bloc.state.kind).toBe('error');
    bloc.close();
  });

  it('keeps what it shows when a background refresh fails', async () => {
    const t = setUp();
    t.entities.list = [item(1)];
    t.entities.listRequested = true;
    const bloc = t.create();
    await settle();
    await t.entities.fail();
    expect(names(bloc.state)).toEqual(['Item 1']);
    bloc.close();
  });

  it('with rooms needed and held, loads the entities without forcing the rooms', async () => {
    const t = setUp();
    t.rooms.list = [item(10)];
    t.rooms.listRequested = true;
    const bloc = t.create({ requireRooms: true });
    expect(bloc.state).toBe(ENTITY_LIST_IDLE);
    await settle();
    // The room request is unforced and the rooms are already requested, so it resolves at once. A
    // forced one would stay open here and keep the load from finishing.
    await t.entities.answer([item(1)]);
    expect(names(bloc.state)).toEqual(['Item 1']);
    expect(t.rooms.fetches).toEqual([]);
    bloc.close();
  });

  it('follows the selected home: the other home is shown, and with none the entities of home 0', async () => {
    const t = setUp();
    t.entities.list = [item(1), item(2, 2), item(3, 0)];
    t.entities.listRequested = true;
    const bloc = t.create();
    await t.select(2);
    expect(bloc.state).toEqual({ kind: 'show', entities: [item(2, 2)], homeId: 2, homeName: null });
    await t.select(null);
    expect(bloc.state).toEqual({ kind: 'show', entities: [item(3, 0)], homeId: 0, homeName: null });
    bloc.close();
  });

  it('emits no new state for a change that shows nothing new', async () => {
    const t = setUp();
    t.entities.list = [item(1), item(2, 2)];
    t.entities.listRequested = true;
    const bloc = t.create({ subscribeSingles: true });
    await settle();
    const shown = bloc.state;
    // Another home's item changes, the singles change, the same home is selected again.
    t.entities.push(item(2, 2, 'Renamed'));
    t.entities.stream.singleStream.next(new Map());
    await t.select(1);
    // `toBe` checks identity: each of the three events recomputes the state, and an equal result
    // must leave the old object in place.
    expect(bloc.state).toBe(shown);
    // A change of a shown item is a new state.
    t.entities.push(item(1, 1, 'Renamed'));
    await settle();
    expect(names(bloc.state)).toEqual(['Renamed']);
    bloc.close();
  });

  it('follows the room list only when rooms are needed', async () => {
    for (const requireRooms of [true, false]) {
      const t = setUp();
      t.entities.list = [item(1)];
      t.entities.listRequested = true;
      t.rooms.list = [item(10)];
      t.rooms.listRequested = true;
      const bloc = t.create({ requireRooms });
      await settle();
      const shown = bloc.state;
      // Assigned without an event, so the bloc learns of item 5 only if the room stream makes it
      // recompute.
      t.entities.list = [item(1), item(5)];
      t.rooms.stream.listStream.next([]);
      await settle();
      expect(bloc.state === shown).toBe(!requireRooms);
      bloc.close();
    }
  });

  it('shows the whole list, with a debug line, for a repository that does not keep its entities by home', async () => {
    const t = setUp();
    t.entities.list = [item(1), item(2, 2)];
    t.entities.listRequested = true;
    t.entities.getByHomeId = undefined;
    const bloc = t.create();
    expect(names(bloc.state)).toEqual(['Item 1', 'Item 2']);
    expect(log.lines.some((line) => line.includes('unimplemented repository home filter'))).toBe(true);
    bloc.close();
  });

  it('a custom show state that answers null keeps the state', async () => {
    const t = setUp();
    t.entities.list = [item(1)];
    t.entities.listRequested = true;
    // Read by the closure at each show event, so assigning it later changes what the next event
    // gives.
    let answer: EntityListState<Item> | null = null;
    const bloc = new EntityListBloc<Item>({
      // This client has no room repository, which works only because `requireRooms` is false.
      client: () => ({ groupRepository: t.entities, homeRepository: t.home }) as unknown as MivaTornClient,
      repository: (c) => c.groupRepository as unknown as FakeRepository,
      requireRooms: false,
      showState: () => ({ kind: 'loading' }),
      createShowState: () => answer,
    });
    // The custom first state is no show: a show event follows at once, which answers null here.
    await settle();
    expect(bloc.state.kind).toBe('loading');
    answer = { kind: 'show', entities: [], homeId: 7, homeName: null };
    // Awaited so that the handler has emitted before the state is compared.
    await bloc.add({ kind: 'show' });
    expect(bloc.state).toBe(answer);
    bloc.close();
  });

  it('stops following the streams once closed', async () => {
    const t = setUp();
    t.entities.list = [item(1)];
    t.entities.listRequested = true;
    const bloc = t.create();
    bloc.close();
    t.entities.push(item(1, 1, 'Renamed'));
    await settle();
    // The repository now holds the renamed item, while the closed bloc keeps its last state.
    expect(names(bloc.state)).toEqual(['Item 1']);
    expect(t.entities.stream.listStream.observed).toBe(false);
  });
});
