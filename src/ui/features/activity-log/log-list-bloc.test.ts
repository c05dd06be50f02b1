import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { LogEntry } from '../../../sdk/models/log-entry';
import { createHeld } from '../../kit/bloc/bloc';
import { EntityTimeStamps } from '../../../sdk/models/entity-time-stamps';
import {
  LOG_PAGE_SIZE,
  LogListBloc,
  isFirstPageLoading,
  isPageReady,
  type LogFilter,
  type LogListClient,
  type LogListState,
} from './log-list-bloc';

const DAY_MS = 86_400_000;
/** Noon of 1 March 2026, local time. */
const NOON = new Date(2026, 2, 1, 12).getTime();

/** An entry `dayOffset` days before the first day, logged at noon. */
function entry(dayOffset: number, id = 1): LogEntry {
  const ms = NOON - dayOffset * DAY_MS;
  return LogEntry.create({
    subType: 'on',
    entityType: 'device',
    entityId: id,
    timestamps: EntityTimeStamps.create({ insert: BigInt(ms) * 1_000_000n }),
  });
}

interface PageCall {
  readonly page: number;
  readonly filter: Record<string, unknown>;
}

function repository() {
  return {
    listRequested: false,
    stream: { listStream: new Subject<void>(), singleStream: new Subject<void>() },
    getList: async () => new Map(),
  };
}

/** A client whose log answers `pages` (by page number; null: the request fails) and counts `count`. */
function fakeClient(count: number | null, pages: Record<number, LogEntry[] | null>) {
  const pageCalls: PageCall[] = [];
  const countCalls: Record<string, unknown>[] = [];
  const home = { selectedHomeId: 1, stream: { selectedHomeStream: new Subject<unknown>() } };
  const answers = { ...pages };
  const client = {
    deviceRepository: repository(),
    groupRepository: repository(),
    sceneRepository: repository(),
    roomRepository: repository(),
    clockRepository: repository(),
    homeRepository: home,
    logRepository: {
      fetchLogEntryCount: async (filter: Record<string, unknown>) => {
        countCalls.push(filter);
        return count;
      },
      fetchLogEntryPage: async (page: number, size: number, filter: Record<string, unknown>) => {
        expect(size).toBe(LOG_PAGE_SIZE);
        pageCalls.push({ page, filter });
        return page in answers ? answers[page]! : [];
      },
    },
  };
  return { client: client as unknown as LogListClient, pageCalls, countCalls, home, answers };
}

let blocs: LogListBloc[] = [];
afterEach(() => {
  for (const bloc of blocs) bloc.close();
  blocs = [];
});

async function settle(bloc: LogListBloc): Promise<LogListState> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return bloc.state;
}

async function shown(client: LogListClient, filter: LogFilter = {}): Promise<LogListBloc> {
  const bloc = new LogListBloc(client, filter);
  blocs.push(bloc);
  expect((await settle(bloc)).kind).toBe('show');
  return bloc;
}

/** The rows 0 … n-1 as "date" or the entry's day offset, as far as they are loaded. */
function rows(state: LogListState, n: number): string[] {
  const out: string[] = [];
  for (let r = 0; r < n; r++) {
    const page = isPageReady(state, r);
    const row = page?.entries[r - page.scrollIndex];
    out.push(row === undefined ? '-' : row.section !== undefined ? 'date' : 'entry');
  }
  return out;
}

const count = (state: LogListState) => (state.kind === 'show' ? state.count : -1);

describe('the activity log pages', () => {
  it('with a count of 0 shows no row and asks for no page', async () => {
    const { client, pageCalls } = fakeClient(0, {});
    const bloc = await shown(client);
    expect(count(bloc.state)).toBe(0);
    expect(pageCalls).toEqual([]);
  });

  it('opens a page with a date row per day and grows the count by them; the next page on the same day adds none', async () => {
    const first = [entry(0), entry(0), entry(1), entry(2), ...Array.from({ length: 26 }, () => entry(3))];
    const second = Array.from({ length: 5 }, () => entry(3));
    const { client } = fakeClient(35, { 0: first, 1: second });
    const bloc = await shown(client);
    bloc.add({ kind: 'loadPage', scrollIndex: 0 });
    let state = await settle(bloc);
    expect(count(state)).toBe(35 + 4);
    expect(rows(state, 6)).toEqual(['date', 'entry', 'entry', 'date', 'entry', 'date']);
    expect(isFirstPageLoading(state, 34)).toBe(true);
    bloc.add({ kind: 'loadPage', scrollIndex: 34 });
    state = await settle(bloc);
    expect(count(state)).toBe(39);
    expect(rows(state, 39).filter((r) => r === 'date')).toHaveLength(4);
    expect(rows(state, 39).at(-1)).toBe('entry');
  });

  it('asks for a page once, however many rows of it ask together', async () => {
    const { client, pageCalls } = fakeClient(30, { 0: Array.from({ length: 30 }, () => entry(0)) });
    const bloc = await shown(client);
    for (let r = 0; r <= 20; r++) bloc.add({ kind: 'loadPage', scrollIndex: r });
    await settle(bloc);
    expect(pageCalls.map((c) => c.page)).toEqual([0]);
  });

  it('loads page after page up to row 75, and stops at the first empty page', async () => {
    const full = () => Array.from({ length: 30 }, () => entry(0));
    const { client, pageCalls } = fakeClient(90, { 0: full(), 1: full(), 2: full() });
    const bloc = await shown(client);
    bloc.add({ kind: 'loadPage', scrollIndex: 75 });
    await settle(bloc);
    expect(pageCalls.map((c) => c.page)).toEqual([0, 1, 2]);

    const short = fakeClient(90, { 0: full() });
    const stopped = await shown(short.client);
    stopped.add({ kind: 'loadPage', scrollIndex: 75 });
    await settle(stopped);
    expect(short.pageCalls.map((c) => c.page)).toEqual([0, 1]);
  });

  it('asks again for a page that failed, under its own number, when its rows are next needed', async () => {
    const full = () => Array.from({ length: 30 }, (_, i) => entry(0, i));
    const { client, pageCalls, answers } = fakeClient(60, { 0: full(), 1: null });
    const bloc = await shown(client);
    bloc.add({ kind: 'loadPage', scrollIndex: 40 });
    let state = await settle(bloc);
    expect(pageCalls.map((c) => c.page)).toEqual([0, 1]);
    expect(isPageReady(state, 31)).toBeNull();
    expect(isFirstPageLoading(state, 31)).toBe(true);

    answers[1] = full();
    bloc.add({ kind: 'loadPage', scrollIndex: 31 });
    state = await settle(bloc);
    expect(pageCalls.map((c) => c.page)).toEqual([0, 1, 1]);
    expect(rows(state, 61).filter((r) => r === 'entry')).toHaveLength(60);
  });

  it('sends the filter and the selected home with the count and every page, the clock included', async () => {
    const { client, pageCalls, countCalls } = fakeClient(1, { 0: [entry(0)] });
    const bloc = await shown(client, { clockId: 4 });
    bloc.add({ kind: 'loadPage', scrollIndex: 0 });
    await settle(bloc);
    expect(countCalls).toEqual([{ clockId: 4, homeId: 1 }]);
    expect(pageCalls.map((c) => c.filter)).toEqual([{ clockId: 4, homeId: 1 }]);
  });

  it('shows its rows again on an entity change or the same home without a request, and counts again for another home', async () => {
    const { client, pageCalls, countCalls, home } = fakeClient(1, { 0: [entry(0)] });
    const bloc = await shown(client);
    bloc.add({ kind: 'loadPage', scrollIndex: 0 });
    const before = await settle(bloc);
    (client.deviceRepository.stream.listStream as unknown as Subject<void>).next();
    const after = await settle(bloc);
    expect(after).not.toBe(before);
    expect(rows(after, 2)).toEqual(['date', 'entry']);
    expect([pageCalls.length, countCalls.length]).toEqual([1, 1]);

    // The home list loaded again, naming the same home: the rows stay, nothing is asked again.
    home.stream.selectedHomeStream.next({});
    const sameHome = await settle(bloc);
    expect(rows(sameHome, 2)).toEqual(['date', 'entry']);
    expect([pageCalls.length, countCalls.length]).toEqual([1, 1]);

    home.selectedHomeId = 2;
    home.stream.selectedHomeStream.next({});
    const reloaded = await settle(bloc);
    expect(countCalls.at(-1)).toEqual({ homeId: 2 });
    expect(rows(reloaded, 1)).toEqual(['-']);
  });

  it('shows the error state when the count fails', async () => {
    const { client } = fakeClient(null, {});
    const bloc = new LogListBloc(client);
    blocs.push(bloc);
    expect((await settle(bloc)).kind).toBe('error');
  });
});

describe('the activity log before its page is on screen', () => {
  it.each([
    ['lists not yet asked for', false],
    ['lists the app already asked for', true],
  ])('with %s follows and asks for nothing while held, and starts on activation', async (_name, listed) => {
    const { client, pageCalls, countCalls, home } = fakeClient(1, { 0: [entry(0)] });
    const repositories = [
      client.deviceRepository,
      client.groupRepository,
      client.sceneRepository,
      client.roomRepository,
      client.clockRepository,
    ] as unknown as Array<ReturnType<typeof repository>>;
    const listCalls: unknown[] = [];
    for (const r of repositories) {
      r.listRequested = listed;
      r.getList = async (...args: unknown[]) => {
        listCalls.push(args);
        return new Map();
      };
    }
    const followed = () =>
      [...repositories.map((r) => r.stream.listStream), home.stream.selectedHomeStream].filter(
        (stream) => stream.observed,
      ).length;
    const bloc = createHeld(() => new LogListBloc(client));
    blocs.push(bloc);
    await settle(bloc);
    expect([bloc.state.kind, followed(), listCalls.length, countCalls.length, pageCalls.length]).toEqual([
      'idle',
      0,
      0,
      0,
      0,
    ]);
    bloc.activate();
    expect(followed()).toBe(6);
    expect((await settle(bloc)).kind).toBe('show');
    // Lists already held are asked for again once; lists not asked for yet are loaded once.
    expect(listCalls).toHaveLength(5);
    expect(countCalls).toHaveLength(1);
  });
});
