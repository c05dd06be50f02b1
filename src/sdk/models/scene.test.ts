/*
 * Checks how a scene reads and writes JSON, and how its run window decides what it offers the
 * user. The window under the run key gives running or not; that picks the "trigger" or "cancel"
 * action, the action list and the menu button. Fixed moments test the window's edges, and runs
 * placed around the present test the getters that read the clock. Generated scenes then show that
 * these derivations do not throw.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Scene, SceneReactionsTrigger } from './scene';
import { toJsonValue, type JsonObject } from '../json/json-value';
import { parseJson, stringifyJson } from '../json/json-codec';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectArbitrary,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';
import { get, loadAccount } from '../../../test/support/fixtures/models/account';

const account = loadAccount();
const movie = get(account.scenes, 40); // runs from 100 to 200, offers "trigger" and "cancel"
const goodNight = get(account.scenes, 41); // never ran, offers only "trigger"

describe('Scene JSON', () => {
  it('writes the fixture back exactly, keys in field order', () => {
    const text = fixtureText('scene.json');
    const readers = readersOf(Scene, SceneReactionsTrigger);
    expect(roundTrip(text, readers)).toBe(stringifyJson(parseJson(text)));
  });

  it('reads a bare object with the defaults and skips runs that are not objects', () => {
    const s = Scene.fromJson(
      jsonObjectOf('{"runnings":{"reactionstrigger":5,"other":{"step":"3"}},"reactions":null}'),
    );
    // The run key holds 5, which is not an object, so that entry is dropped. "other" is kept, yet
    // `run` stays null because it looks only under the run key.
    expect(s.runnings.size).toBe(1);
    expect(s.runnings.get('other')?.step).toBe(3);
    // 30 is the default for an absent delay, and null reactions read as an empty map.
    expect([s.lastDelaySeconds, s.reactions.size, s.run]).toEqual([30, 0, null]);
    expect(jsonTextOf(s)).not.toContain('lastafterseconds');
  });

  it('compares runs and copies with the given fields only', () => {
    expect(movie.equals(Scene.fromJson(jsonObjectOf(jsonTextOf(movie))))).toBe(true);
    // An empty map is a value and replaces the runs, unlike null, which keeps them.
    const stopped = movie.copyWith({ runnings: new Map() });
    expect(stopped.equals(movie)).toBe(false);
    expect(stopped.name).toBe(movie.name);
    expect(movie.copyWith({ name: null }).equals(movie)).toBe(true);
  });
});

describe('Scene running window', () => {
  // The window is 100 <= now < 200: the begin belongs to the run, the end does not. The menu
  // button is the opposite of running.
  it.each([
    [99, false, 'trigger', true],
    [100, true, 'cancel', false],
    [199, true, 'cancel', false],
    [200, false, 'trigger', true],
  ])('at %i: running %s, offers %s, menu button %s', (now, running, key, menu) => {
    expect(movie.isRunningAt(now)).toBe(running);
    expect(movie.toggleActionAt(now)?.key).toBe(key);
    expect(movie.actionsAt(now).map((a) => a.key)).toEqual([key]);
    expect(movie.hasMenuButtonAt(now)).toBe(menu);
    // (200 - 100) * 1000, the same in every row because the length does not depend on `now`.
    expect(movie.runtimeMilliseconds).toBe(100_000);
  });

  it('reads the phone clock in the getters: a run of the fixture ended long ago', () => {
    expect(movie.isRunning).toBe(false);
    expect(movie.toggleAction?.key).toBe('trigger');
    expect(movie.toggleActionPrepared?.key).toBe('trigger');
    expect(movie.hasMenuButton).toBe(true);
    const now = Math.floor(Date.now() / 1000);
    // The run began 10 seconds ago and ends in an hour, so the clock stays inside the window while
    // the getters are read.
    const live = movie.copyWith({
      runnings: new Map([
        [
          'reactionstrigger',
          SceneReactionsTrigger.create({ timestampBegin: now - 10, timestampEnd: now + 3600 }),
        ],
      ]),
    });
    expect(live.isRunning).toBe(true);
    expect(live.actions.map((a) => a.key)).toEqual(['cancel']);
  });

  it('offers no action without "trigger" or "cancel", and nothing while running without "cancel"', () => {
    expect(goodNight.isRunningAt(150)).toBe(false);
    expect(goodNight.runtimeMilliseconds).toBe(0);
    expect(goodNight.actionsAt(150).map((a) => a.key)).toEqual(['trigger']);
    // Borrows the window 100 to 200, so at 150 "cancel" is looked for. This scene lacks it, and
    // there is no fallback to "trigger".
    const running = goodNight.copyWith({ runnings: movie.runnings });
    expect(running.actionsAt(150)).toEqual([]);
    const none = Scene.fromJson(toJsonValue({ actions: [{ key: 'on' }] }) as JsonObject);
    expect(none.toggleActionAt(0)).toBeNull();
  });
});

describe('Scene reading any JSON', () => {
  // The scene's own keys plus those of a nested run and of an action, so that generated objects
  // can reach these readers too.
  const keys = [
    ...Object.values(Scene.fields).map((f) => f.key),
    'reactionstrigger',
    'timestamp_begin',
    'timestamp_end',
    'key',
  ];

  it('reads every object without throwing and writes a stable form', () => {
    checkLenientReader((j) => Scene.fromJson(j), keys);
  });

  it('derives from any scene at any moment without throwing', () => {
    fc.assert(
      fc.property(jsonObjectArbitrary(keys), fc.integer(), (json, now) => {
        const s = Scene.fromJson(json);
        // The values are discarded: the property fails only if one of these throws. `now` may also
        // be negative.
        void [s.actionsAt(now), s.hasMenuButtonAt(now), s.runtimeMilliseconds, s.isRunning];
        return true;
      }),
      { numRuns: 200 },
    );
  });
});
