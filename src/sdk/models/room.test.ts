/*
 * Checks that rooms and their temperature overrides survive reading and writing JSON, and at which
 * moments an override counts as in force. Rooms from one fixture account serve as samples, and
 * variants are built from them with `copyWith`. The boundary cases pass explicit seconds, so they
 * give the same answer on any day, while the getter cases depend on the clock. Generated JSON at
 * the end shows that odd input does not make the readers throw.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Room, RoomTemperatureOverride } from './room';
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
const living = get(account.rooms, 60); // override of 21.5 °C until 1700003600
const bath = get(account.rooms, 61); // unlimited override, timestamp 0
const hall = get(account.rooms, 62); // only a last override
/**
 * Goes through the JSON reader, so absent keys take its defaults (no `temperature` gives 0) and
 * the unit is given under the JSON key `type`, not `timeType`.
 */
const override = (value: Record<string, unknown>) =>
  RoomTemperatureOverride.fromJson(toJsonValue(value) as JsonObject);

describe('Room JSON', () => {
  it('writes the fixture back exactly, keys in field order', () => {
    const text = fixtureText('room.json');
    const readers = readersOf(Room, RoomTemperatureOverride);
    expect(roundTrip(text, readers)).toBe(stringifyJson(parseJson(text)));
  });

  // Columns: input, temperature, timestamp, unit, duration, JSON written back. An absent
  // temperature becomes 0 but "warm" gives null; an absent unit reads as "unset", while "week"
  // reads as "unknown" and the original word is not written back.
  it.each([
    [
      '{"temperature":"21.5","type":"week","value":"3"}',
      21.5,
      0,
      'unknown',
      3,
      '{"temperature":21.5,"timestamp":0,"type":"unknown","value":3}',
    ],
    ['{}', 0, 0, 'unset', 0, '{"temperature":0.0,"timestamp":0,"type":"unset","value":0}'],
    [
      '{"temperature":"warm","timestamp":"12","type":"day"}',
      null,
      12,
      'day',
      0,
      '{"temperature":null,"timestamp":12,"type":"day","value":0}',
    ],
    [
      '{"temperature":21,"type":"unlimited"}',
      21,
      0,
      'unlimited',
      0,
      '{"temperature":21.0,"timestamp":0,"type":"unlimited","value":0}',
    ],
  ])('reads the override %s', (text, temperature, timestamp, timeType, timeValue, written) => {
    const o = RoomTemperatureOverride.fromJson(jsonObjectOf(text));
    expect([o.temperature, o.timestamp, o.timeType, o.timeValue]).toEqual([
      temperature,
      timestamp,
      timeType,
      timeValue,
    ]);
    expect(jsonTextOf(o)).toBe(written);
  });

  it('reads counts from text and gives no override for a value that is not an object', () => {
    const r = Room.fromJson(jsonObjectOf('{"heatingcoolingcount":"2","override":"21.5","lastOverride":[1]}'));
    expect([r.rawHeatingCoolingCount, r.overrideTemperature, r.lastOverrideTemperature]).toEqual([
      2,
      null,
      null,
    ]);
    // A null override is left out of the JSON, not written as null.
    expect(r.toJson().has('override')).toBe(false);
  });

  it('compares the overrides and copies the given fields only', () => {
    // Passing through text yields a separate object, so equality has to compare the nested
    // overrides by content.
    expect(living.equals(Room.fromJson(jsonObjectOf(jsonTextOf(living))))).toBe(true);
    const ended = living.copyWith({
      overrideTemperature: override({ temperature: 19, timestamp: 5, type: 'hour' }),
    });
    expect(ended.equals(living)).toBe(false);
    expect(ended.lastOverrideTemperature).toBe(living.lastOverrideTemperature);
    // Null in a patch means "keep the current value", so an override cannot be cleared this way.
    expect(living.copyWith({ overrideTemperature: null }).overrideTemperature).toBe(
      living.overrideTemperature,
    );
  });
});

describe('Room override in force', () => {
  // The end of the override in `living`. The comparison is `now < timestamp`, so `end - 1` is
  // still in force and `end` itself no longer is.
  const end = 1_700_003_600;

  it.each([
    [end - 60, true],
    [end - 1, true],
    [end, false],
    [end + 1, false],
  ])('a timed override at %i: %s', (now, expected) => {
    expect(living.isOverriddenAt(now)).toBe(expected);
  });

  it.each([
    ['an unlimited override with timestamp 0', bath, true],
    ['a room with only a last override', hall, false],
  ])('%s', (_, room, expected) => {
    // For `bath` the timestamp 0 is long past and only the unit "unlimited" keeps it in force;
    // `hall` has no current override, and the last one is not consulted. Neither answer depends on
    // the time, so the clock getter must agree.
    expect(room.isOverriddenAt(end)).toBe(expected);
    expect(room.isOverridden).toBe(expected);
  });

  it('lets an override of an unknown unit end with its timestamp', () => {
    // "week" reads as "unknown", not "unlimited", so the timestamp alone decides: 99 < 100 holds,
    // 100 < 100 does not.
    const o = override({ timestamp: 100, type: 'week' });
    expect([o.isInForceAt(99), o.isInForceAt(100)]).toEqual([true, false]);
  });

  it('reads the phone clock in the getter', () => {
    // Whole seconds, as the override's end is stored; ending 60 seconds ahead leaves room for the
    // test to finish.
    const now = Math.floor(Date.now() / 1000);
    const running = living.copyWith({
      overrideTemperature: override({ temperature: 22, timestamp: now + 60, type: 'minute', value: 1 }),
    });
    expect(running.isOverridden).toBe(true);
    expect(living.isOverridden).toBe(false);
  });
});

describe('Room reading any JSON', () => {
  const keys = [...Object.values(Room.fields).map((f) => f.key), 'temperature', 'timestamp', 'value', 'type'];

  it('reads every room without throwing and writes a stable form', () => {
    checkLenientReader((j) => Room.fromJson(j), keys);
  });

  it('reads every override without throwing', () => {
    // A temperature that is no number is written as null and read back as 0.0, so only the first read is checked.
    fc.assert(
      fc.property(jsonObjectArbitrary(keys), fc.integer(), (json, now) => {
        const o = RoomTemperatureOverride.fromJson(json);
        // All four fields are declared with `always`, so four keys are written whatever the input
        // held.
        return typeof o.isInForceAt(now) === 'boolean' && o.toJson().size === 4;
      }),
      { numRuns: 300 },
    );
  });
});
