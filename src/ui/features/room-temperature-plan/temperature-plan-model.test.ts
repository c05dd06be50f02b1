/*
 * Checks the weekly temperature plan model from the stored entries through the editor's display
 * actions and back to a stored plan. Small helpers build entries and flatten results into plain
 * arrays, so that expectations stay readable. The example cases cover preparation, day blocks,
 * time conversion, dragging, colours and merging one by one. The closing property test chains
 * preparation, dragging and merging over random plans and checks only order and ranges.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PlanTemperatureAction, PlanTemperatureActionTemperatures } from '../../../sdk/models/plans';
import {
  DAY_LAST_SECOND,
  actionAtMidnight,
  actionsOfDay,
  daySections,
  displayActions,
  hasPresenceTemperatures,
  mergeEditedMode,
  moveAction,
  preparePlan,
  removeRepeatedPoints,
  scaleToLabel,
  scaleToTime,
  singleTemperaturePlan,
  switchingPoints,
  temperatureColor,
  temperatureTextColor,
  type PlanMode,
} from './temperature-plan-model';

/**
 * The order is present, absent, holiday, the same as in the output of `rows`.
 */
type Temps = [number | null, number | null, number | null];

/**
 * A plain number fills all three temperatures. A null `t` gives an entry without a temperature
 * record, which `preparePlan` drops, while three nulls give a record with empty fields, which it
 * keeps.
 */
function entry(day: number, ts: number, t: Temps | number | null): PlanTemperatureAction {
  const [present, absent, holiday] = typeof t === 'number' ? [t, t, t] : (t ?? [null, null, null]);
  const temperature =
    t === null ? null : PlanTemperatureActionTemperatures.create({ present, absent, holiday });
  return PlanTemperatureAction.create({ day, ts, temperature });
}

/**
 * Flattens entries for comparison; a missing record and a record of three nulls look the same
 * here.
 */
const rows = (entries: readonly PlanTemperatureAction[]) =>
  entries.map((e) => [
    e.day,
    e.ts,
    e.temperature?.present ?? null,
    e.temperature?.absent ?? null,
    e.temperature?.holiday ?? null,
  ]);

const HOUR = 3600;

describe('preparing the stored plan and its switching points', () => {
  // The two entries at day 1, second 200 compare as equal, and the stable sort leaves 20 ahead of
  // 25, so 20 is the one kept.
  it('sorts, drops entries without temperatures and keeps the first of a repeated day and time', () => {
    const plan = preparePlan([
      entry(2, 100, 19),
      entry(1, 500, null),
      entry(1, 200, 20),
      entry(1, 200, 25),
      entry(0, 9, 18),
    ]);
    expect(rows(plan)).toEqual([
      [0, 9, 18, 18, 18],
      [1, 200, 20, 20, 20],
      [2, 100, 19, 19, 19],
    ]);
    expect(preparePlan(null)).toEqual([]);
  });

  // In the first case 21, 21, 18, 21 shrinks to 21, 18, 21, and then the leading 21 goes because
  // the last point already carries 21 over the week's end. In the last case the leading null goes
  // for the same reason, as null equals null.
  it.each<[string, (number | null)[], PlanMode, number[]]>([
    ['drops a repeat and the first point repeating the week end', [21, 21, 18, 21], 'present', [18, 21]],
    ['keeps a single point', [21], 'present', [21]],
    ['keeps two equal points as one', [21, 21], 'present', [21]],
    [
      'treats a missing value as different from a number',
      [null, 20, null],
      'away',
      [20, null as unknown as number],
    ],
  ])('%s', (_name, values, mode, expected) => {
    // The fields of the other modes stay at 17 throughout, so only the field of the tested mode
    // can make two entries differ.
    const entries = values.map((v, i) => entry(0, i * HOUR, mode === 'away' ? [17, v, 17] : [v, 17, 17]));
    const kept = switchingPoints(entries, mode).map(
      (e) => (mode === 'away' ? e.temperature?.absent : e.temperature?.present) ?? null,
    );
    expect(kept).toEqual(expected);
  });
});

describe('display actions and day blocks', () => {
  // Runs the whole chain for one day row and returns width, temperature, carried and end for each
  // block. Widths are rounded to four places because positions are fractions of 86399 seconds.
  const blocks = (day: number, entries: PlanTemperatureAction[], mode: PlanMode = 'present') => {
    const actions = displayActions(entries, mode);
    return daySections(day, mode, actionsOfDay(day, actions), actionAtMidnight(day, actions)).map((s) => [
      +s.scale.toFixed(4),
      s.action.temperature,
      s.carried,
      s.end,
    ]);
  };

  it('gives every day of an empty plan one whole-day block at 23 degrees', () => {
    for (let day = 0; day < 7; day++) expect(blocks(day, [])).toEqual([[1, 23, true, true]]);
  });

  // On day 2 the same point is both the action in force at midnight and the day's own point, so it
  // fills two blocks. No earlier day has a point, hence the lookup falls back to the week's last
  // one.
  it('links a single point to itself and carries it through the whole week', () => {
    const plan = [entry(2, 12 * HOUR, 19)];
    const [only] = displayActions(plan, 'present');
    expect(only!.next).toBe(only);
    expect(only!.previous).toBe(only);
    const half = +((12 * HOUR) / DAY_LAST_SECOND).toFixed(4);
    expect(blocks(2, plan)).toEqual([
      [half, 19, true, false],
      [+(1 - (12 * HOUR) / DAY_LAST_SECOND).toFixed(4), 19, false, true],
    ]);
    for (const day of [0, 1, 3, 6]) expect(blocks(day, plan)).toEqual([[1, 19, true, true]]);
  });

  // On day 0 no earlier day exists, so the 16 of day 6 is carried in; on day 3 the 21 of day 0 is
  // still in force.
  it('carries the last point of the week over midnight into Monday', () => {
    const plan = [entry(0, 6 * HOUR, 21), entry(6, 22 * HOUR, 16)];
    const actions = displayActions(plan, 'present');
    expect(actions[0]!.previous).toBe(actions[1]);
    expect(actions[1]!.next).toBe(actions[0]);
    expect(blocks(0, plan).map((b) => b[1])).toEqual([16, 21]);
    expect(blocks(3, plan)).toEqual([[1, 21, true, true]]);
    expect(blocks(6, plan).map((b) => b[1])).toEqual([21, 16]);
  });

  // The point at second 0 has position 0, so the carried block before it has width 0 but stays in
  // the list. It shows 17 because the day's own 18:00 point is also the last of the week.
  it('keeps a zero-wide leading block for a point at midnight and splits the day at each point', () => {
    const plan = [entry(1, 0, 18), entry(1, 6 * HOUR, 21), entry(1, 18 * HOUR, 17)];
    const result = blocks(1, plan);
    expect(result.map((b) => b[0])).toEqual([
      0,
      +((6 * HOUR) / DAY_LAST_SECOND).toFixed(4),
      +((12 * HOUR) / DAY_LAST_SECOND).toFixed(4),
      +(1 - (18 * HOUR) / DAY_LAST_SECOND).toFixed(4),
    ]);
    expect(result.map((b) => b[1])).toEqual([17, 18, 21, 17]);
    expect(result.map((b) => [b[2], b[3]])).toEqual([
      [true, false],
      [false, false],
      [false, false],
      [false, true],
    ]);
  });

  // Mode `all` reads the present field, which is why it gives 21 here.
  it('shows the mode of the actions it was built for', () => {
    const plan = [entry(0, HOUR, [21, 16, 12])];
    expect(blocks(0, plan, 'away').map((b) => b[1])).toEqual([16, 16]);
    expect(blocks(0, plan, 'holiday').map((b) => b[1])).toEqual([12, 12]);
    expect(blocks(0, plan, 'all').map((b) => b[1])).toEqual([21, 21]);
  });
});

describe('time conversions', () => {
  // Seconds are fractions of 86399, not 86400: 49/96 gives 44099.49 and so 44099, one second short
  // of 12:15. The label is computed separately from quarter hours, where 49 is 12 hours and one
  // quarter.
  it.each([
    [0, 0, '00:00'],
    [0.5, 43200, '12:00'],
    [49 / 96, 44099, '12:15'],
    [1, 86399, '24:00'],
  ])('position %d is %d seconds and labelled %s', (position, seconds, label) => {
    expect(scaleToTime(position)).toBe(seconds);
    expect(scaleToLabel(position)).toBe(label);
  });
});

describe('moving a switching point', () => {
  // A quarter of an hour, the same step that the labels use.
  const gap = 1 / 96;
  // Puts all points on day 3 with rising temperatures, since equal neighbours would be removed by
  // `displayActions`. Going through whole seconds shifts a position by up to about 0.000006, so
  // the checks compare to four places.
  const day = (...positions: number[]) =>
    displayActions(
      positions.map((p, i) => entry(3, Math.round(p * DAY_LAST_SECOND), 17 + i)),
      'present',
    );

  // In the first case 0.2 + 0.4 = 0.6 would pass the neighbour at 0.5, so the point stops at about
  // 0.4896. In the second and fourth cases the linked neighbour is the one reached around the
  // week; its time lies on the wrong side, so the day's border applies instead.
  it.each<[string, number[], number, number, number]>([
    ['stops one gap before the next point of the day', [0.2, 0.5], 0, 0.4, 0.5 - gap],
    ['stops at 1 - gap without a later point', [0.2, 0.5], 1, 0.7, 1 - gap],
    ['stops one gap after the previous point', [0.2, 0.5], 1, -0.4, 0.2 + gap],
    ['stops at gap after midnight without an earlier point', [0.2, 0.5], 0, -0.4, gap],
    ['moves freely between its bounds', [0.2, 0.5], 0, 0.1, 0.3],
  ])('%s', (_name, positions, index, delta, expected) => {
    const actions = day(...positions);
    moveAction(3, actions[index]!, delta, gap);
    expect(actions[index]!.position).toBeCloseTo(expected, 4);
  });

  // The neighbours are linked but lie on days 2 and 4, so only the borders of day 3 count, each
  // less one gap.
  it('is not bounded by points of other days', () => {
    const actions = displayActions(
      [entry(2, 20 * HOUR, 18), entry(3, 2 * HOUR, 20), entry(4, HOUR, 21)],
      'present',
    );
    moveAction(3, actions[1]!, -0.5, gap);
    expect(actions[1]!.position).toBeCloseTo(gap, 4);
    moveAction(3, actions[1]!, 2, gap);
    expect(actions[1]!.position).toBeCloseTo(1 - gap, 4);
  });

  // The neighbour lies at about 0.001, and one gap before it would be about -0.0094; the final
  // clamp turns that into 0.
  it('never leaves the day when stored points lie closer than the gap', () => {
    const actions = day(0, 0.001);
    moveAction(3, actions[0]!, 0.0001, gap);
    expect(actions[0]!.position).toBeGreaterThanOrEqual(0);
  });
});

describe('colours of temperatures', () => {
  // Covers the ends of both colour ranges: the blues run from 0 to 18, and the warm colours start
  // at 19 and stop changing at 30, so 40 gives the full deep orange.
  it.each([
    [false, 0, 'rgb(68, 138, 255)'],
    [true, 0, 'rgb(33, 150, 243)'],
    [true, 18, 'rgb(3, 169, 244)'],
    [false, 19, 'rgb(255, 235, 59)'],
    [true, 40, 'rgb(255, 87, 34)'],
  ])('dark %s, %d degrees: %s', (dark, t, colour) => {
    expect(temperatureColor(dark, t)).toBe(colour);
  });

  it('labels warm temperatures from amber in the light theme and from yellow in the dark', () => {
    expect(temperatureTextColor(false, 19)).toBe('rgb(255, 193, 7)');
    expect(temperatureTextColor(true, 19)).toBe('rgb(255, 235, 59)');
    expect(temperatureTextColor(false, 10)).toBe(temperatureColor(false, 10));
  });
});

describe('merging an edited mode into the stored plan', () => {
  // The present and holiday fields of the new point are empty when it enters the map. Filling
  // walks the sorted week and takes 21 and 15 from day 0, not the values of the later day 4.
  it('stores a new away point as absent and fills the other modes with the values in force before it', () => {
    const stored = preparePlan([entry(0, 6 * HOUR, [21, 17, 15]), entry(4, 20 * HOUR, [19, 16, 14])]);
    const actions = displayActions(stored, 'away');
    const added = entry(2, 8 * HOUR, [null, 12, null]);
    // The added action is linked only to itself, which does no harm here because merging reads
    // just the entries and positions and ignores the links.
    const edited = [actions[0]!, ...displayActions([added], 'away'), actions[1]!];
    expect(rows(mergeEditedMode(edited, 'away', stored))).toEqual([
      [0, 6 * HOUR, 21, 17, 15],
      [2, 8 * HOUR, 21, 12, 15],
      [4, 20 * HOUR, 19, 16, 14],
    ]);
  });

  it('fills from the week end and with 23 degrees when a mode has no value at all', () => {
    // Away and holiday have no value anywhere, so their only switching point is the first entry,
    // with null. That is why no entry remains at the old time of the dragged second point.
    const stored = preparePlan([entry(1, HOUR, [20, null, null]), entry(5, HOUR, [18, null, null])]);
    const actions = displayActions(stored, 'present');
    actions[1]!.position = (2 * HOUR) / DAY_LAST_SECOND;
    expect(rows(mergeEditedMode(actions, 'present', stored))).toEqual([
      [1, HOUR, 20, 23, 23],
      [5, 2 * HOUR, 18, 23, 23],
    ]);
  });

  it('takes the edited actions as the plan in mode all, at their dragged times', () => {
    const stored = preparePlan([entry(0, HOUR, 20), entry(0, 5 * HOUR, 18)]);
    const actions = displayActions(stored, 'all');
    // 0.1 × 86399 = 8639.9, which rounds to second 8640.
    actions[0]!.position = 0.1;
    expect(rows(mergeEditedMode(actions, 'all', stored))).toEqual([
      [0, 8640, 20, 20, 20],
      [0, 5 * HOUR, 18, 18, 18],
    ]);
  });
});

describe('one temperature per switching point', () => {
  // Values are rounded before they are counted, and a later value wins a tie: 21.5, 18 and 16
  // occur once each, so the holiday value 16 stays. 18.2 is doubled to 36.4, raised to 37 and
  // halved to 18.5.
  it.each<[string, Temps, number | null]>([
    ['three different values give the holiday value', [21.2, 18, 16], 16],
    ['the most frequent value wins', [20, 20, 17], 20],
    ['a single value is rounded up to half degrees', [18.2, null, null], 18.5],
    ['a point without values is dropped', [null, null, null], null],
  ])('%s', (_name, temps, expected) => {
    const result = singleTemperaturePlan([entry(0, 0, temps)]);
    expect(result.map((e) => e.temperature?.present)).toEqual(expected === null ? [] : [expected]);
    if (expected !== null) expect(rows(result)[0]).toEqual([0, 0, expected, expected, expected]);
  });

  // On day 1 the value 19.8 rounds up to 20 and joins the other 20, so 20 wins over 1 and day 3
  // becomes a repeat. Day 6 keeps its 16 although day 0 has the same, unlike in `switchingPoints`.
  it('merges equal neighbouring points afterwards, but not across the week end', () => {
    const single = singleTemperaturePlan([
      entry(3, 0, [20, 20, 17]),
      entry(0, 0, 16),
      entry(1, 0, [19.8, 20, 1]),
      entry(6, 0, 16),
    ]);
    expect(rows(removeRepeatedPoints(single)).map((r) => [r[0], r[2]])).toEqual([
      [0, 16],
      [1, 20],
      [6, 16],
    ]);
  });

  // A single missing value counts as a difference, while three missing ones are equal to each
  // other.
  it.each<[Temps | null, boolean]>([
    [[20, 20, 20], false],
    [[20, 20, null], true],
    [[null, null, null], false],
    [null, false],
  ])('presence-dependent %j: %s', (temps, expected) => {
    expect(hasPresenceTemperatures(entry(0, 0, temps))).toBe(expected);
  });
});

describe('any sequence of edits', () => {
  // Allows repeated times, unsorted days and missing values, so that `preparePlan` and the filling
  // step are exercised too.
  const storedPlan = fc.array(
    fc.record({
      day: fc.integer({ min: 0, max: 6 }),
      ts: fc.integer({ min: 0, max: DAY_LAST_SECOND }),
      t: fc.tuple(
        fc.option(fc.integer({ min: 10, max: 30 })),
        fc.option(fc.integer({ min: 10, max: 30 })),
        fc.option(fc.integer({ min: 10, max: 30 })),
      ),
    }),
    { maxLength: 12 },
  );
  // Shifts of up to one and a half days push points well past either border. NaN is excluded
  // because it would pass through the clamp and end up as a time.
  const edits = fc.array(
    fc.record({ pick: fc.nat(), delta: fc.double({ min: -1.5, max: 1.5, noNaN: true }) }),
    { maxLength: 20 },
  );
  const mode = fc.constantFrom<PlanMode>('present', 'away', 'holiday', 'all');

  it('gives a plan whose entries are ordered and inside the day', () => {
    fc.assert(
      fc.property(storedPlan, edits, mode, (raw, moves, m) => {
        const stored = preparePlan(raw.map((r) => entry(r.day, r.ts, r.t as Temps)));
        const actions = displayActions(stored, m);
        for (const move of moves) {
          if (actions.length === 0) break;
          // `pick` is drawn before the number of actions is known, so the remainder maps it to a
          // valid index; the check above avoids a remainder by zero.
          const action = actions[move.pick % actions.length]!;
          moveAction(action.action.day, action, move.delta, 1 / 96);
        }
        const plan = mergeEditedMode(actions, m, stored);
        for (const [i, e] of plan.entries()) {
          expect(e.day).toBeGreaterThanOrEqual(0);
          expect(e.day).toBeLessThanOrEqual(6);
          expect(e.ts).toBeGreaterThanOrEqual(0);
          expect(e.ts).toBeLessThanOrEqual(DAY_LAST_SECOND);
          // Equality is allowed because mode `all` does not merge entries by time, so points
          // clamped to the same border may share a second.
          if (i > 0) expect(plan[i - 1]!.compareTo(e)).toBeLessThanOrEqual(0);
        }
      }),
    );
  });
});
