/*
 * Exercises the meter wait bloc against an in-memory device map, a hand-driven list stream and a
 * recording push channel, all on fake time. The harness builds the bloc and collects its states;
 * tests then change the device through `set` and advance the clock to reach the 10 s ticks. The
 * cases cover how state values are read, when the time-out is set and what moves it, and that a
 * held bloc does nothing before activation.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import { Device } from '../../../sdk/models/device';
import { createHeld } from '../../kit/bloc/bloc';
import {
  ConfigureMeterlynBloc,
  hasMeterValue,
  meterNumber,
  type ConfigureMeterlynState,
} from './configure-meterlyn-bloc';

const ID = 77;

/** The reader as the repository holds it; `states` is JSON text so that 0.0 stays a decimal. */
const reader = (states: string, name = 'Meterlyn') =>
  Device.fromJson(
    jsonObjectOf(`{"id":${ID},"name":"${name}","subtype":"electricitymeter","states":${states}}`),
  );

/**
 * Builds a bloc over fakes. With `held` it is made through `createHeld` and waits for
 * `activate()`; otherwise its start-up work has already run when this returns, so `initial` must
 * be in the map before the bloc is made.
 */
function harness(options: { connected?: boolean; initial?: Device; held?: boolean } = {}) {
  const listMap = new Map<number, Device>();
  if (options.initial) listMap.set(ID, options.initial);
  const listStream = new Subject<unknown>();
  const reads: number[] = [];
  const recreated: number[] = [];
  const make = () =>
    new ConfigureMeterlynBloc(ID, {
      devices: {
        listMap,
        listStream,
        // Records the forced read but emits nothing on `listStream`, so a tick's read cannot
        // change the bloc's state here; only `set` delivers a device.
        getSingle: async (id) => {
          reads.push(id);
          return listMap.get(id) ?? null;
        },
      },
      pushChannel: { isConnected: options.connected ?? true, recreateWebSocket: () => recreated.push(1) },
    });
  const bloc = options.held === true ? createHeld(make) : make();
  const seen: ConfigureMeterlynState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  // The map is updated before the stream emits because the bloc ignores the emitted value and
  // looks the device up in `listMap`. Advancing by 0 ms lets the queued event be handled before
  // the test goes on.
  const set = async (device: Device) => {
    listMap.set(ID, device);
    listStream.next([...listMap.values()]);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { bloc, set, reads, recreated, seen, listStream };
}

// Must run before a bloc is built: the harness passes no `now`, so the constructor picks up
// `Date.now`, which has to be the fake one for the measured seconds to advance with the timers.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 27, 8, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('reading the meter values', () => {
  // Numeric text is not parsed, so '12' gives null, while the big integer 12n becomes the plain
  // number 12. Zero and negative numbers are kept.
  it.each([
    [5, 5],
    [0, 0],
    [-1.5, -1.5],
    [12n, 12],
    ['12', null],
    [null, null],
    [undefined, null],
    [true, null],
    [Number.NaN, null],
  ])('%s reads as %s', (value, expected) => {
    expect(meterNumber(value)).toBe(expected);
  });

  // Only the boolean true counts as connected, not the text "true". A value of 0.0 is present
  // because presence is tested against null, not truthiness; the text "12" is not a number and so
  // is absent.
  it.each([
    ['{"connected":"true","power":10}', false, true],
    ['{"connected":true,"power":0.0}', true, true],
    ['{"connected":true,"energyCounterIn":"12"}', true, false],
    ['{"connected":true,"energyCounterOut":3}', true, true],
    ['{}', false, false],
  ])('states %s: connected %s, a value present %s', async (states, connected, present) => {
    const { bloc } = harness({ initial: reader(states) });
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.connected).toBe(connected);
    expect(hasMeterValue(bloc.state)).toBe(present);
    bloc.close();
  });
});

describe('the wait for the first reading', () => {
  it('opens the push channel when it is down, and reads the device every 10 s until closed', async () => {
    const { bloc, reads, recreated } = harness({ connected: false });
    expect(recreated).toEqual([1]);
    // Ticks fall at 10, 20 and 30 s, one read each; there is none at the start.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reads).toEqual([ID, ID, ID]);
    bloc.close();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reads).toHaveLength(3);
  });

  it('leaves a live push channel alone', () => {
    const { bloc, recreated } = harness({ connected: true });
    expect(recreated).toEqual([]);
    bloc.close();
  });

  // The device arrives at 0 s. The tick at 90 s computes 90, which is not more than 90; the next
  // one, at 100 s, computes 100 and sets the time-out.
  it('times out at the first tick after more than 90 s without a change (between 91 and 100 s)', async () => {
    const { bloc, set } = harness();
    await set(reader('{"connected":true}'));
    await vi.advanceTimersByTimeAsync(90_000);
    expect(bloc.state.timeout).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state).toMatchObject({ connected: true, timeout: true, power: null });
    bloc.close();
  });

  it('measures the time-out from the last change: a change at 50 s moves it to the tick at 150 s', async () => {
    const { bloc, set } = harness({ initial: reader('{"connected":false}') });
    await vi.advanceTimersByTimeAsync(50_000);
    await set(reader('{"connected":true}'));
    await vi.advanceTimersByTimeAsync(90_000); // 140 s: 90 s since the change
    expect(bloc.state.timeout).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state.timeout).toBe(true);
    bloc.close();
  });

  // At 60 s the name and `rssi` differ but the four followed values do not, so no event is added
  // and the last change stays at 0 s. The tick at 100 s therefore still sets the time-out.
  it('an unchanged device (or one whose other fields changed) is no change and does not move the time-out', async () => {
    const { bloc, set, seen } = harness({ initial: reader('{"connected":true}') });
    await vi.advanceTimersByTimeAsync(0);
    const before = seen.length;
    await vi.advanceTimersByTimeAsync(60_000);
    await set(reader('{"connected":true,"rssi":-40}', 'Renamed'));
    expect(seen.length).toBe(before);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(bloc.state.timeout).toBe(true);
    bloc.close();
  });

  // The value at 100 s comes in with the time-out already set, so it does not restart the
  // measurement. The ticks at 110 and 120 s are both still past the limit and each emits a state,
  // hence two more.
  it('keeps the time-out once set: a later value adds itself, the time-out stays, ticks keep emitting', async () => {
    const { bloc, set, seen } = harness({ initial: reader('{"connected":true}') });
    await vi.advanceTimersByTimeAsync(100_000);
    expect(bloc.state.timeout).toBe(true);
    await set(reader('{"connected":true,"power":0}'));
    expect(bloc.state).toMatchObject({ power: 0, timeout: true });
    const count = seen.length;
    await vi.advanceTimersByTimeAsync(20_000);
    // Every tick after the time-out is a new state with the same content.
    expect(seen.length).toBe(count + 2);
    expect(seen.at(-1)).toMatchObject({ power: 0, timeout: true, connected: true });
    bloc.close();
  });

  // No device is in the map, so the ticks work from the initial state. The later change copies the
  // current time-out into its event, which is why connecting does not clear it.
  it('a reader that never connected reaches the time-out unseen and keeps it when it connects', async () => {
    const { bloc, set } = harness();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(bloc.state).toMatchObject({ connected: false, timeout: true });
    await set(reader('{"connected":true}'));
    expect(bloc.state).toMatchObject({ connected: true, timeout: true });
    bloc.close();
  });

  // The map is empty when the bloc starts, so its own first lookup ends without an event and the
  // counter can only come in through the stream.
  it('a device that turns up only with a forced read is taken from the list stream', async () => {
    const { bloc, set } = harness();
    await set(reader('{"connected":true,"energyCounterIn":1234.5}'));
    expect(bloc.state.energyCounterIn).toBe(1234.5);
    bloc.close();
  });
});

describe('starting with the page', () => {
  it('opens no channel, follows nothing and reads nothing before the page is on screen', async () => {
    const { bloc, reads, recreated, listStream, seen } = harness({
      connected: false,
      initial: reader('{"connected":true,"power":5}'),
      held: true,
    });
    await vi.advanceTimersByTimeAsync(30_000);
    expect({ reads, recreated, observed: listStream.observed, seen: seen.length }).toEqual({
      reads: [],
      recreated: [],
      observed: false,
      seen: 0,
    });
    // Activation runs the deferred start: it opens the channel, subscribes, takes in the device
    // already in the map and starts the timer. The first read therefore comes 10 s after this
    // point, not after construction.
    bloc.activate();
    await vi.advanceTimersByTimeAsync(0);
    expect(recreated).toEqual([1]);
    expect(listStream.observed).toBe(true);
    expect(bloc.state).toMatchObject({ connected: true, power: 5 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reads).toEqual([ID]);
    bloc.close();
  });

  // The timer is created only in the activation callback, so `close()` has none to clear here.
  it('a bloc closed before it was shown never starts its timer', async () => {
    const { bloc, reads } = harness({ held: true });
    bloc.close();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reads).toEqual([]);
  });
});
