/*
 * Checks how a change to one plan entry becomes the property map that is written, and which time
 * survives a change of kind. Plans are parsed from JSON, changed through planEntryWrite and
 * compared as JSON text again. Most cases share one week of plans and differ in the change
 * applied. The cases with a second set of plans stand for a list that changed between reading the
 * entry and writing it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../sdk/json/json-codec';
import type { JsonObject } from '../../../sdk/json/json-value';
import { PlanTimeAction, Plans } from '../../../sdk/models/plans';
import { findPlanEntry, planEntryWrite, timeAfterKindChange, type PlanEntryChange } from './plan-edits';

const plans = (json: string) => Plans.fromJson(parseJson(json) as JsonObject);
const entry = (json: string) => PlanTimeAction.fromJson(parseJson(json) as JsonObject);
/**
 * Comparing text also pins the order of keys and whether an "active" flag is present at all. Null
 * is passed through, so a refused change can be told from a written one.
 */
const written = (p: Plans | null, change: PlanEntryChange) => {
  const map = planEntryWrite(p, change);
  return map === null ? null : stringifyJson(map);
};

/**
 * The third entry has no "active" flag and must be written back without one.
 */
const week = plans(
  '{"time":[{"action":"on","day":0,"ts":27000,"active":true},{"action":"off","day":1,"ts":60,"active":false},{"action":"on","day":0,"ts":3600}],' +
    '"sunrise":[{"action":"off","day":4,"ts":-600}]}',
);

describe('writing an added entry', () => {
  // The days arrive as 4, 0, 2 and are sorted before they are appended. The new entries carry no
  // flag because they are created with active null.
  it('appends one entry per weekday, Monday first, without a switched-on flag, in one write', () => {
    expect(written(week, { op: 'insert', kind: 'time', action: 'up', ts: 27_000, days: [4, 0, 2] })).toBe(
      '{"plans.time":[{"action":"on","day":0,"ts":27000,"active":true},{"action":"off","day":1,"ts":60,"active":false},' +
        '{"action":"on","day":0,"ts":3600},{"action":"up","day":0,"ts":27000},{"action":"up","day":2,"ts":27000},{"action":"up","day":4,"ts":27000}]}',
    );
  });

  it('starts the list of an entity without plans', () => {
    expect(written(null, { op: 'insert', kind: 'sunset', action: 'on', ts: -900, days: [6] })).toBe(
      '{"plans.sunset":[{"action":"on","day":6,"ts":-900}]}',
    );
  });
});

describe('writing an edited entry', () => {
  const original = entry('{"action":"off","day":1,"ts":60,"active":false}');

  // The change names neither weekday nor flag: day 1 and active false come from the original.
  it('replaces it in place, keeping its weekday and its switched-off flag; the other entries stay as read', () => {
    expect(
      written(week, {
        op: 'edit',
        fromKind: 'time',
        original,
        index: 1,
        kind: 'time',
        action: 'on',
        ts: 7200,
      }),
    ).toBe(
      '{"plans.time":[{"action":"on","day":0,"ts":27000,"active":true},{"action":"on","day":1,"ts":7200,"active":false},{"action":"on","day":0,"ts":3600}]}',
    );
  });

  // The entry has moved from index 1 to 0. Index 1 now holds a different entry, so the search by
  // value takes over; trusting the index would overwrite the 3600 one.
  it('finds the entry by its value when an earlier one was removed meanwhile', () => {
    const now = plans(
      '{"time":[{"action":"off","day":1,"ts":60,"active":false},{"action":"on","day":0,"ts":3600}]}',
    );
    expect(
      written(now, {
        op: 'edit',
        fromKind: 'time',
        original,
        index: 1,
        kind: 'time',
        action: 'on',
        ts: 7200,
      }),
    ).toBe(
      '{"plans.time":[{"action":"on","day":1,"ts":7200,"active":false},{"action":"on","day":0,"ts":3600}]}',
    );
  });

  // Index 1 is still in range, but its time is 120 instead of 60, so no equal entry is left and
  // nothing is written over the newer state. Absent plans count as empty lists and end the same
  // way.
  it('refuses when the entry was changed or deleted meanwhile', () => {
    const now = plans(
      '{"time":[{"action":"on","day":0,"ts":27000,"active":true},{"action":"off","day":1,"ts":120,"active":false}]}',
    );
    expect(
      written(now, {
        op: 'edit',
        fromKind: 'time',
        original,
        index: 1,
        kind: 'time',
        action: 'on',
        ts: 7200,
      }),
    ).toBeNull();
    expect(written(now, { op: 'delete', fromKind: 'time', original, index: 1 })).toBeNull();
    expect(written(null, { op: 'delete', fromKind: 'time', original, index: 1 })).toBeNull();
  });

  // Weekday 0 and the flag true travel with the entry, while 1800 now means half an hour after
  // sunrise. With both lists in one map, no separate write can leave the entry in both lists or in
  // neither.
  it('moves it to the end of the other list when its kind changed; both lists go in one write', () => {
    const first = entry('{"action":"on","day":0,"ts":27000,"active":true}');
    expect(
      written(week, {
        op: 'edit',
        fromKind: 'time',
        original: first,
        index: 0,
        kind: 'sunrise',
        action: 'on',
        ts: 1800,
      }),
    ).toBe(
      '{"plans.time":[{"action":"off","day":1,"ts":60,"active":false},{"action":"on","day":0,"ts":3600}],' +
        '"plans.sunrise":[{"action":"off","day":4,"ts":-600},{"action":"on","day":0,"ts":1800,"active":true}]}',
    );
  });
});

describe('writing a deleted entry', () => {
  // Each write carries the whole list, so removing the last entry has to be written as an empty
  // list.
  it('removes the entry it finds and writes an empty list for the last one', () => {
    expect(written(week, { op: 'delete', fromKind: 'sunrise', original: week.sunrise[0], index: 0 })).toBe(
      '{"plans.sunrise":[]}',
    );
  });

  it('of two equal entries removes the one at the index read', () => {
    const twice = plans(
      '{"time":[{"action":"on","day":0,"ts":60},{"action":"on","day":0,"ts":60},{"action":"off","day":0,"ts":60}]}',
    );
    // Index 1 still holds an equal entry and wins over the equal one before it.
    expect(findPlanEntry(twice.time, twice.time[1], 1)).toBe(1);
    // Index 2 holds the "off" entry, so the first equal one, at 0, is taken.
    expect(findPlanEntry(twice.time, twice.time[1], 2)).toBe(0);
  });
});

describe('the time after a kind change', () => {
  // The same kind returns before any clamping, so 72_000 stays as it is from sunrise to sunrise,
  // but becomes 28_800, 8 hours, from sunset to sunrise.
  it.each([
    // A time of day is no offset from the sun, nor the other way round: chosen again.
    ['time', 'sunrise', 28_800, null],
    ['time', 'sunset', 1800, null],
    ['sunrise', 'time', -1800, null],
    // Between the sun kinds the offset stays, within 8 hours either way.
    ['sunrise', 'sunset', -1800, -1800],
    ['sunset', 'sunrise', 72_000, 28_800],
    ['time', 'time', 27_000, 27_000],
    ['sunrise', 'sunrise', 72_000, 72_000],
  ] as const)('%s → %s keeps %i as %s', (from, to, ts, kept) => {
    expect(timeAfterKindChange(from, to, ts)).toBe(kept);
  });

  // Null stays null before the kinds are even compared.
  it('keeps no time when there was none', () => {
    expect(timeAfterKindChange('time', 'sunrise', null)).toBeNull();
  });
});
