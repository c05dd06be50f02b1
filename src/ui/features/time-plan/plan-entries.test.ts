/*
 * Checks how a week's plans become the rows of a weekday and the marks of its line, and how plan
 * counts become a mode's state. Sun entries are resolved against the sun times passed in, so the
 * cases run with fixed times or with unknown ones. Rows and marks treat unknown sun times
 * differently: rows keep such entries at the end, marks drop them. The paint of a mark is decided
 * separately, from its style and its entry's flag.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import type { JsonObject } from '../../../sdk/json/json-value';
import { Action } from '../../../sdk/models/action';
import { PlanCounts, PlanTimeAction, Plans } from '../../../sdk/models/plans';
import { planModeState } from './plan-kinds';
import { planMarkPaint, planMarksEqual, planMarksOfDay, planRowsOfDay } from './plan-entries';
import { UNKNOWN_SUN_TIMES } from './plan-times';

const plans = (json: string) => Plans.fromJson(parseJson(json) as JsonObject);
/**
 * The plans below also use the key "gone", which is absent here on purpose, to get an unknown
 * style.
 */
const actions = [
  Action.create({ key: 'on', style: 'positive' }),
  Action.create({ key: 'off', style: 'negative' }),
  Action.create({ key: 'up', style: 'secondary' }),
];
/**
 * Seconds of the day: sunrise at 6:45, sunset at 21:30.
 */
const sun = { sunrise: 24_300, sunset: 77_400 };

describe('the rows of a weekday', () => {
  // The entry of day 1 is left out of the rows but still counts, so the others keep 0 and 2. An
  // edit or delete looks the entry up by this index in the whole list.
  it('keeps the index of each entry in its whole list, other weekdays included', () => {
    const rows = planRowsOfDay(
      plans(
        '{"time":[{"action":"on","day":0,"ts":3600},{"action":"on","day":1,"ts":60},{"action":"off","day":0,"ts":1800}]}',
      ),
      0,
      sun,
    );
    expect(rows.map((r) => [r.kind, r.index, r.moment])).toEqual([
      ['time', 2, 1800],
      ['time', 0, 3600],
    ]);
  });

  // Sunrise gives 24_300 - 3600 = 20_700 and sunset 77_400 + 14_400 = 91_800. The latter is past
  // the day's 86_400 seconds and is not wrapped, so it sorts last.
  it('orders the lists by when they run today', () => {
    const rows = planRowsOfDay(
      plans(
        '{"time":[{"action":"on","day":2,"ts":27000}],"sunrise":[{"action":"off","day":2,"ts":-3600}],"sunset":[{"action":"up","day":2,"ts":14400}]}',
      ),
      2,
      sun,
    );
    expect(rows.map((r) => [r.kind, r.moment])).toEqual([
      ['sunrise', 20_700],
      ['time', 27_000],
      ['sunset', 91_800],
    ]);
  });

  // Offset 600 stays ahead of -600: without a moment the offsets are not compared.
  it('puts sun entries whose sun time is unknown last, sunrise before sunset, each in list order', () => {
    const rows = planRowsOfDay(
      plans(
        '{"time":[{"action":"on","day":0,"ts":80000}],"sunrise":[{"action":"on","day":0,"ts":600},{"action":"on","day":0,"ts":-600}],"sunset":[{"action":"on","day":0,"ts":0}]}',
      ),
      0,
      UNKNOWN_SUN_TIMES,
    );
    expect(rows.map((r) => [r.kind, r.entry.ts, r.moment])).toEqual([
      ['time', 80_000, 80_000],
      ['sunrise', 600, null],
      ['sunrise', -600, null],
      ['sunset', 0, null],
    ]);
  });

  it('is empty without plans', () => {
    expect(planRowsOfDay(null, 0, sun)).toEqual([]);
  });
});

describe('the marks of a day line', () => {
  const week = plans(
    '{"time":[{"action":"on","day":0,"ts":27000},{"action":"gone","day":0,"ts":30000},{"action":"off","day":0,"ts":40000,"active":false}],' +
      '"sunrise":[{"action":"up","day":0,"ts":-1800}],"sunset":[{"action":"off","day":0,"ts":14400},{"action":"on","day":3,"ts":0}]}',
  );

  // The switched-off entry keeps its style "negative" here; turning it grey is left to
  // planMarkPaint.
  it('places every entry of the day at its time today, with the style of its action', () => {
    const marks = planMarksOfDay(week, actions, 0, sun);
    expect(marks.map((m) => [m.kind, m.position, m.style])).toEqual([
      ['sunrise', 22_500, 'secondary'],
      ['time', 27_000, 'positive'],
      ['time', 30_000, 'unknown'],
      ['time', 40_000, 'negative'],
      // A sunset entry running after midnight stays on its own day's line, beyond its end.
      ['sunset', 91_800, 'negative'],
    ]);
    expect(planMarksOfDay(week, actions, 3, sun).map((m) => m.position)).toEqual([77_400]);
  });

  // Without a sun time there is no position to draw at, so just the three time entries remain.
  it('leaves sun entries off the line while the sun times are unknown', () => {
    expect(planMarksOfDay(week, actions, 0, UNKNOWN_SUN_TIMES).map((m) => m.kind)).toEqual([
      'time',
      'time',
      'time',
    ]);
  });

  it('paints switched-off entries grey whatever their style, and skips unknown styles of active ones', () => {
    // Kind and position are fixed, as the cases vary just the style and the flag.
    const paint = (action: string, active: boolean | null) =>
      planMarkPaint({
        style: actions.find((a) => a.key === action)?.style ?? 'unknown',
        position: 0,
        kind: 'time',
        entry: PlanTimeAction.create({ action, day: 0, ts: 0, active }),
      });
    expect([paint('on', null), paint('off', true), paint('up', null)]).toEqual([
      'positive',
      'negative',
      'secondary',
    ]);
    // Switched off is decided before the style, so even "gone" gets a colour.
    expect([paint('on', false), paint('gone', false)]).toEqual(['inactive', 'inactive']);
    // Null tells the day line to log the mark and draw nothing for it.
    expect([paint('gone', null), paint('gone', true)]).toEqual([null, null]);
  });

  it('tells equal mark lists apart from changed ones', () => {
    const a = planMarksOfDay(week, actions, 0, sun);
    // The two lists are built separately, so equality has to go by content; the day line's memo
    // relies on this to skip drawing.
    expect(planMarksEqual(a, planMarksOfDay(week, actions, 0, sun))).toBe(true);
    // One minute more moves just the sunset mark, from 91_800 to 91_860, and that is enough.
    expect(planMarksEqual(a, planMarksOfDay(week, actions, 0, { ...sun, sunset: 77_460 }))).toBe(false);
    expect(planMarksEqual(a, a.slice(1))).toBe(false);
  });
});

describe('the state of a plan mode on the time-plan pages', () => {
  const counts = (json: string) => PlanCounts.fromJson(parseJson(json) as JsonObject);
  // The sun mode joins sunrise and sunset: one active entry in either makes it active, even beside
  // two inactive ones in the other. A count of 0 weighs the same as an absent one.
  it.each([
    ['{"activetime":1,"inactivetime":2}', 'active', 'unset'],
    ['{"inactivetime":2}', 'inactive', 'unset'],
    ['{"activesunrise":1,"inactivesunset":2}', 'unset', 'active'],
    ['{"inactivesunrise":1}', 'unset', 'inactive'],
    ['{"inactivesunset":1,"activesunset":0}', 'unset', 'inactive'],
    ['{}', 'unset', 'unset'],
  ])('%s: time %s, sun %s', (json, time, sunState) => {
    expect([planModeState(counts(json), 'time'), planModeState(counts(json), 'sun')]).toEqual([
      time,
      sunState,
    ]);
  });

  // Null differs from "unset", which is the answer for counts that are there but empty.
  it('has none without counts', () => {
    expect([planModeState(null, 'time'), planModeState(null, 'sun')]).toEqual([null, null]);
  });
});
