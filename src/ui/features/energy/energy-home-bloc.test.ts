/*
 * Drives the energy page's state machine through a fake source and checks its state, the meter
 * pokes it sends and the requests it makes. Each test builds a source from a map of homes, wraps
 * the bloc so that it starts with activate, and then changes the source and pushes stream events
 * as the app would. Time is faked, so poke intervals and delayed answers pass only when a test
 * advances the clock. Service answers either come at once from autoAnswer or wait in a queue until
 * the test gives them.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../../../sdk/models/device';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import { createHeld } from '../../kit/bloc/bloc';
import { EnergyHomeBloc, POKE_INTERVAL_MS } from './energy-home-bloc';
import type { EnergyHomeSource } from './energy-home-source';
import type { EnergyQuery } from './energy-requests';

/** The state machine as its page makes it: held until the page is on screen (`activate`). */
const heldBloc = (source: EnergyHomeSource) => createHeld(() => new EnergyHomeBloc(source));

/**
 * The extra fields are spread last, so a test can override the defaults, including the subtype
 * that makes the device an electricity meter.
 */
const device = (id: number, homeid: number, fields: Record<string, unknown> = {}) =>
  Device.fromJson(
    jsonObjectOf(JSON.stringify({ id, name: `d${id}`, homeid, subtype: 'electricitymeter', ...fields })),
  );

/**
 * One request still open: calling answer resolves the promise the bloc is waiting on. A null body
 * plays the part of a failed request.
 */
interface Asked {
  readonly path: string;
  readonly query: EnergyQuery;
  answer(body: string | null): void;
}

/** A source with two homes, the service's answers held until the test gives them. */
function fakeSource(homes: Map<number, Device[]>) {
  // Plain subjects replay nothing, so an event reaches only those already subscribed. The events
  // carry no data; the bloc has to read the new situation from the source.
  const deviceList = new Subject<unknown>();
  const selectedHome = new Subject<unknown>();
  const asked: Asked[] = [];
  const pokes: number[] = [];
  const listeners: Array<(active: boolean) => void> = [];
  const prefs = new Map<string, string>();
  let pokeGate: Promise<void> | null = null;
  // Tests change these values while the bloc runs; the getters below hand out the current ones.
  const state = {
    homeId: 1,
    canPoke: true,
    autoAnswer: null as ((path: string, query: EnergyQuery) => string | null) | null,
  };
  const source: EnergyHomeSource = {
    get selectedHomeId() {
      return state.homeId;
    },
    selectedHomeName: 'Home',
    devicesOfHome: (id) => homes.get(id) ?? [],
    device: (id) => [...homes.values()].flat().find((d) => d.id === id),
    listFetched: true,
    deviceListStream: deviceList,
    selectedHomeStream: selectedHome,
    reloadDevices: () => {},
    // The id is recorded before the gate is awaited, so the list counts pokes begun, not pokes
    // finished.
    pokeMeter: async (id) => {
      pokes.push(id);
      if (pokeGate !== null) await pokeGate;
    },
    get canPoke() {
      return state.canPoke;
    },
    addAppActiveListener: (l) => listeners.push(l),
    // Removal really takes effect, so a test can tell from the list's length whether close has
    // unregistered the listener.
    removeAppActiveListener: (l) => listeners.splice(listeners.indexOf(l), 1),
    getSettingsString: (key) => prefs.get(key) ?? null,
    setPrefsString: async (key, value) => void prefs.set(key, value),
    energyGet: (path, query) => {
      // Automatic answers are not added to the asked queue. An autoAnswer that throws does so
      // straight out of this call, not as a rejected promise.
      if (state.autoAnswer !== null) return Promise.resolve(state.autoAnswer(path, query));
      return new Promise((resolve) => asked.push({ path, query, answer: resolve }));
    },
    // Months count from 0 here, so this is 27 December 2026, 10:00 local time; the state tests
    // expect month 12.
    now: () => new Date(2026, 11, 27, 10),
  };
  return {
    source,
    state,
    asked,
    pokes,
    listeners,
    prefs,
    deviceList,
    selectedHome,
    // Affects later pokes only: one that is already waiting keeps the promise it began with.
    holdPokes(gate: Promise<void> | null) {
      pokeGate = gate;
    },
  };
}

/**
 * Together the meters of home 1 give 1200 - 300 = 900 W, the total that the live figures are
 * checked against.
 */
const HOUSE = device(1, 1, { usecase: 'household', states: { power: 1200 } });
const SOLAR = device(2, 1, { usecase: 'solar', states: { power: -300 } });
const OTHER = device(3, 2, { states: { power: 50 } });
/** The chips of a home with a solar meter, in the default order. */
const CHIPS_WITH_SOLAR = ['now', 'history', 'monthlyPrePayment', 'solar', 'distribution'];
/**
 * Lets ten rounds of promise callbacks run without moving the faked clock, for the tests that
 * answer requests by hand.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the energy state machine', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pokes the meters at once, every 20 s, none while the app is away and once on return', async () => {
    const fake = fakeSource(
      new Map([
        [1, [HOUSE, SOLAR, device(4, 1, { states: { power: 'x' } })]],
        [2, [OTHER]],
      ]),
    );
    fake.state.autoAnswer = () => null;
    const bloc = heldBloc(fake.source);
    bloc.activate();
    // Advancing by 0 ms moves no interval on but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    // The selected home's meters with a numeric power only.
    expect(fake.pokes).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(POKE_INTERVAL_MS);
    expect(fake.pokes).toEqual([1, 2, 1, 2]);
    fake.listeners.forEach((l) => l(false));
    // Three intervals pass with the app away, and the count stays at the four pokes of the first
    // two passes.
    await vi.advanceTimersByTimeAsync(3 * POKE_INTERVAL_MS);
    expect(fake.pokes).toHaveLength(4);
    fake.listeners.forEach((l) => l(true));
    await vi.advanceTimersByTimeAsync(0);
    // The return brings a whole pass at once, 4 + 2 = 6, without waiting for the next interval.
    expect(fake.pokes).toHaveLength(6);
    bloc.close();
    await vi.advanceTimersByTimeAsync(3 * POKE_INTERVAL_MS);
    expect(fake.pokes).toHaveLength(6);
    // After close neither the timer nor the app listener may be left behind.
    expect(fake.listeners).toHaveLength(0);
  });

  it('skips a tick while a pass is still running', async () => {
    const fake = fakeSource(new Map([[1, [HOUSE, SOLAR]]]));
    fake.state.autoAnswer = () => null;
    let release = () => {};
    // Keeps the first poke open, so the first pass cannot end until release is called.
    fake.holdPokes(new Promise<void>((resolve) => (release = resolve)));
    const bloc = heldBloc(fake.source);
    bloc.activate();
    await vi.advanceTimersByTimeAsync(2 * POKE_INTERVAL_MS);
    // Both ticks have been skipped, and meter 2 is still waiting too, because a pass pokes its
    // meters one after the other.
    expect(fake.pokes).toEqual([1]);
    fake.holdPokes(null);
    release();
    await vi.advanceTimersByTimeAsync(POKE_INTERVAL_MS);
    // Once released, the first pass goes on to meter 2, and the next tick runs a full pass of 1
    // and 2.
    expect(fake.pokes).toEqual([1, 2, 1, 2]);
    bloc.close();
  });

  it('sends no poke where pokes are not allowed, nor before its page is on screen', async () => {
    const fake = fakeSource(new Map([[1, [HOUSE]]]));
    fake.state.autoAnswer = () => null;
    // Created but never activated: a full interval goes by without a poke.
    const unstarted = heldBloc(fake.source);
    await vi.advanceTimersByTimeAsync(POKE_INTERVAL_MS);
    expect(fake.pokes).toEqual([]);
    unstarted.close();
    fake.state.canPoke = false;
    const bloc = heldBloc(fake.source);
    bloc.activate();
    await vi.advanceTimersByTimeAsync(2 * POKE_INTERVAL_MS);
    expect(fake.pokes).toEqual([]);
    bloc.close();
  });

  it('starts with the chips of the selected home and gives them the month figures', async () => {
    const fake = fakeSource(new Map([[1, [HOUSE, SOLAR]]]));
    // The solar summary differs from the home's own by its usecase parameter, so each gets its own
    // body.
    fake.state.autoAnswer = (_path, query) =>
      query.some(([k, v]) => k === 'usecase' && v === 'solar')
        ? '{"energyOut":45678}'
        : '{"energyIn":123456,"moneyForecastYear":12345678}';
    const bloc = heldBloc(fake.source);
    expect(bloc.state).toMatchObject({ type: 'now', filtersLoaded: false });
    // The live figures are there before activation: the text shows the sum of 900 W, the grid
    // value only the household's 1200 W.
    expect(bloc.state.controller.textValue).toBe(900);
    expect(bloc.state.controller.gridValue).toBe(1200);
    bloc.activate();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.filtersLoaded).toBe(true);
    // The energy is divided by 1000 and rounded to one decimal, so 123456 reads 123.5 kWh;
    // 12345678 comes out as €1,235, a ten-thousandth of it. The escape is a narrow no-break space,
    // which a plain space would not match.
    expect(bloc.state.filters.map((f) => [f.type, f.subtitle])).toEqual([
      ['now', null],
      ['history', '123.5\u202FkWh'],
      ['monthlyPrePayment', '€1,235'],
      ['solar', '45.7\u202FkWh'],
      ['distribution', ''],
    ]);
    bloc.close();
  });

  it('asks for each month figure once per change: the start, its home event and its device lists share them', async () => {
    const homes = new Map<number, Device[]>([
      [1, [HOUSE, SOLAR]],
      [2, [device(5, 2, { usecase: 'solar', states: { power: -10 } })]],
    ]);
    const fake = fakeSource(homes);
    const asked: string[] = [];
    fake.state.autoAnswer = (path, query) => {
      asked.push(`${path} ${query.map(([k, v]) => `${k}=${v}`).join('&')}`);
      return '{"energyIn":1000,"energyOut":10}';
    };
    // Counts the requests per home, with solar ones apart, giving keys such as "1" and "1 solar".
    const summaries = () => {
      const counts = new Map<string, number>();
      for (const line of asked) {
        const home = /homeid=(\d+)/.exec(line)?.[1];
        const key = `${home}${line.includes('usecase=solar') ? ' solar' : ''}`;
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      return Object.fromEntries(counts);
    };
    const bloc = heldBloc(fake.source);
    bloc.activate();
    // These two events arrive before any answer to the start's requests has been handled, so they
    // have to share requests that are still open.
    fake.selectedHome.next(null);
    fake.deviceList.next(null);
    await vi.advanceTimersByTimeAsync(0);
    // The same events again, now that the answers are in: for an unchanged home they must not lead
    // to new requests.
    fake.deviceList.next(null);
    fake.selectedHome.next(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.filters[1]!.subtitle).toBe('1\u202FkWh');
    expect(summaries()).toEqual({ '1': 1, '1 solar': 1 });
    // another home is a change: its figures are asked for, once
    fake.state.homeId = 2;
    fake.selectedHome.next(null);
    fake.deviceList.next(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(summaries()).toEqual({ '1': 1, '1 solar': 1, '2': 1, '2 solar': 1 });
    bloc.close();
  });

  it('asks again for a figure whose answer failed', async () => {
    const fake = fakeSource(new Map([[1, [HOUSE]]]));
    let calls = 0;
    // The first request fails with a null body; later ones succeed.
    fake.state.autoAnswer = () => (++calls === 1 ? null : '{"energyIn":2000}');
    const bloc = heldBloc(fake.source);
    bloc.activate();
    await vi.advanceTimersByTimeAsync(0);
    fake.selectedHome.next(null);
    await vi.advanceTimersByTimeAsync(0);
    // Unlike a figure that was received, a failed one is not kept: the event for the same home
    // leads to a second request.
    expect(calls).toBe(2);
    expect(bloc.state.filters[1]!.subtitle).toBe('2\u202FkWh');
    bloc.close();
  });

  it('shows a newly chosen chip at once and drops the late answer of the one before', async () => {
    const fake = fakeSource(new Map([[1, [HOUSE]]]));
    const bloc = heldBloc(fake.source);
    bloc.activate();
    await settle();
    // The only open request is the month summary asked for at the start. It is taken out of the
    // queue and left unanswered while the chip changes.
    expect(fake.asked).toHaveLength(1);
    const nowSummary = fake.asked.shift()!;
    await bloc.add({ kind: 'select', type: 'history' });
    // No period was chosen, so day, month and year come from the source's fixed clock.
    expect(bloc.state).toMatchObject({
      type: 'history',
      loading: true,
      group: 'hour',
      day: 27,
      month: 12,
      year: 2026,
    });
    // This answer belongs to the page shown before; it must not bring the Now state back.
    nowSummary.answer('{"energyIn":1}');
    await settle();
    expect(bloc.state.type).toBe('history');
    // Each shift takes the oldest open request: first the energyIn series, then energyOut, then
    // the month summary. The answers have to keep this order to reach the right request.
    fake.asked.shift()!.answer('{"data":[[1,100]]}');
    await settle();
    fake.asked.shift()!.answer('{"data":[[1,40]]}');
    await settle();
    fake.asked.shift()!.answer('{"energyIn":5000}');
    await settle();
    expect(bloc.state).toMatchObject({
      type: 'history',
      loading: false,
      energyIn: [[1, 100]],
      energyOut: [[1, 40]],
    });
    expect(bloc.state.filters[1]!.subtitle).toBe('5\u202FkWh');
    bloc.close();
  });

  it("asks for the series of the chosen period and meter, and on a home change keeps the period but not the old home's meter", async () => {
    const fake = fakeSource(
      new Map([
        [1, [HOUSE, SOLAR]],
        [2, [OTHER]],
      ]),
    );
    // Collects only the series requests; the summaries go to other paths and would blur the
    // comparison.
    const graphs: EnergyQuery[] = [];
    fake.state.autoAnswer = (path, query) => {
      if (path === 'energy/graph') graphs.push(query);
      return '{"data":[]}';
    };
    const bloc = heldBloc(fake.source);
    bloc.activate();
    await vi.advanceTimersByTimeAsync(0);
    await bloc.add({ kind: 'selectHistoryFilter', group: 'day', deviceId: 1, day: 31, month: 1, year: 2024 });
    await vi.advanceTimersByTimeAsync(0);
    expect(graphs.map((q) => Object.fromEntries(q))).toEqual([
      { key: 'energyIn', homeid: '1', group: 'day', deviceid: '1', year: '2024', month: '1', day: '31' },
      { key: 'energyOut', homeid: '1', group: 'day', deviceid: '1', year: '2024', month: '1', day: '31' },
    ]);
    // Emptied so that the later checks see only what the home change causes.
    graphs.length = 0;
    fake.state.homeId = 2;
    fake.selectedHome.next(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({
      type: 'history',
      group: 'day',
      deviceId: null,
      day: 31,
      month: 1,
      year: 2024,
    });
    // Two requests again, energyIn and energyOut, both for home 2.
    expect(graphs.map((q) => q.find(([k]) => k === 'homeid')?.[1])).toEqual(['2', '2']);
    // Meter 1 belongs to home 1, so the choice falls back to no meter and the parameter is left
    // out.
    expect(graphs.every((q) => !q.some(([k]) => k === 'deviceid'))).toBe(true);
    // The live figures are the new home's: its one meter at 50 W.
    expect([bloc.state.controller.textValue, bloc.state.controller.gridValue]).toEqual([50, 50]);
    // The Now chip of the new home shows its own meters only.
    await bloc.add({ kind: 'select', type: 'now' });
    await vi.advanceTimersByTimeAsync(0);
    // The type check narrows the state so that meters can be read; on another page the expression
    // is false and the assertion fails.
    expect(bloc.state.type === 'now' && bloc.state.meters.map((m) => m.id)).toEqual([3]);
    bloc.close();
  });

  it('writes the chip order only when all six types are named once, and reads it again on a forced show', async () => {
    const fake = fakeSource(new Map([[1, [HOUSE, SOLAR]]]));
    fake.state.autoAnswer = () => null;
    const bloc = heldBloc(fake.source);
    bloc.activate();
    // Two names are not a full order, so nothing is stored and the preference stays unset.
    await bloc.writeFilters(['now', 'history']);
    expect(fake.prefs.get('energy_filter')).toBeUndefined();
    await bloc.writeFilters(['distribution', 'now', 'history', 'monthlyPrePayment', 'solar', 'compare']);
    expect(fake.prefs.get('energy_filter')).toBe('4;0;1;2;3;5');
    await bloc.add({ kind: 'show', force: true });
    await vi.advanceTimersByTimeAsync(0);
    // The stored text also names compare, at the last position, but the chips of this home do not
    // include it.
    expect(bloc.state.filters.map((f) => f.type)).toEqual([
      'distribution',
      'now',
      'history',
      'monthlyPrePayment',
      'solar',
    ]);
    bloc.close();
  });

  it('shows a Now page without meters again once meters appear, and follows their power', async () => {
    const homes = new Map<number, Device[]>([[1, []]]);
    const fake = fakeSource(homes);
    fake.state.autoAnswer = () => null;
    const bloc = heldBloc(fake.source);
    bloc.activate();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.type === 'now' && bloc.state.meters).toEqual([]);
    // The map is changed in place and the source looks it up at each call, so the bloc can see the
    // meter from the next event on.
    homes.set(1, [HOUSE]);
    fake.deviceList.next(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.type === 'now' && bloc.state.meters.map((m) => m.id)).toEqual([1]);
    expect(bloc.state.controller.textValue).toBe(1200);
    // A list that loads after the start gets its poke then.
    expect(fake.pokes).toEqual([1]);
    bloc.close();
  });

  it('builds the chips again when the home or its meters arrive after the start, without a home event', async () => {
    const fake = fakeSource(new Map([[1, [HOUSE, SOLAR]]]));
    // No home has the id 0, so the source answers with an empty device list, as before a home is
    // selected.
    fake.state.homeId = 0;
    const askedFor: string[] = [];
    fake.state.autoAnswer = (_path, query) => {
      askedFor.push(query.find(([key]) => key === 'homeid')?.[1] ?? '');
      return '{"energyIn":1000}';
    };
    const bloc = heldBloc(fake.source);
    bloc.activate();
    await vi.advanceTimersByTimeAsync(0);
    // The three chips that need no meter.
    expect(bloc.state.filters.map((f) => f.type)).toEqual(['now', 'history', 'monthlyPrePayment']);
    // no home yet: nothing to ask the service for
    expect(askedFor).toEqual([]);
    fake.state.homeId = 1;
    fake.deviceList.next(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.filters.map((f) => f.type)).toEqual(CHIPS_WITH_SOLAR);
    // Compared as a set, because it matters which home was asked about and not how often.
    expect(new Set(askedFor)).toEqual(new Set(['1']));
    expect(bloc.state.type === 'now' && bloc.state.meters.map((m) => m.id)).toEqual([1, 2]);
    expect(bloc.state.filtersLoaded).toBe(true);
    bloc.close();
  });

  it('follows the meters that arrive even while the service gives no month figures', async () => {
    const homes = new Map<number, Device[]>([[1, []]]);
    const fake = fakeSource(homes);
    // Fails by throwing, a harder case than the null body used elsewhere: the chips still have to
    // be rebuilt.
    fake.state.autoAnswer = () => {
      throw new Error('offline');
    };
    const bloc = heldBloc(fake.source);
    bloc.activate();
    await vi.advanceTimersByTimeAsync(0);
    homes.set(1, [HOUSE, SOLAR]);
    fake.deviceList.next(null);
    await vi.advanceTimersByTimeAsync(0);
    // The solar chip appears although its figure never came; null marks the absent figures, while
    // distribution has its usual empty text.
    expect(bloc.state.filters.map((f) => [f.type, f.subtitle])).toEqual([
      ['now', null],
      ['history', null],
      ['monthlyPrePayment', null],
      ['solar', null],
      ['distribution', ''],
    ]);
    // Loaded means the chips are built, not that their figures arrived.
    expect(bloc.state.filtersLoaded).toBe(true);
    bloc.close();
  });

  it('shows the chips of arrived meters while pushes come faster than the figures', async () => {
    const homes = new Map<number, Device[]>([[1, []]]);
    const fake = fakeSource(homes);
    // Each answer takes 30 ms; a push comes every 10 ms and never stops during the test.
    fake.source = {
      ...fake.source,
      // Spreading the source reads its getters once, so this copy keeps home 1 whatever the state
      // says later. The streams are the same objects, so pushes still reach the bloc.
      energyGet: () => new Promise((resolve) => setTimeout(() => resolve('{"energyIn":1000}'), 30)),
    };
    const bloc = heldBloc(fake.source);
    bloc.activate();
    await vi.advanceTimersByTimeAsync(0);
    homes.set(1, [HOUSE, SOLAR]);
    // About three pushes fall within each answer time, so a bloc that started over at every push
    // would never get to show a figure.
    const pushes = setInterval(() => fake.deviceList.next(null), 10);
    // Long enough for some fifty pushes and many answers; both the new chips and their figure must
    // be there while the pushes still run.
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state.filters.map((f) => f.type)).toEqual(CHIPS_WITH_SOLAR);
    expect(bloc.state.filters[1]!.subtitle).toBe('1\u202FkWh');
    clearInterval(pushes);
    bloc.close();
  });
});
