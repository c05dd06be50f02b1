/*
 * Tests the model behind a row of the period editor. Stored periods of one day, in seconds, become
 * spans with positions from 0 to 1, are merged, resized, added or deleted, and turn back into
 * periods. The boolean handed through the calls selects the scale: false is a day from 0 to 86400
 * seconds, true a sun row from 28800 seconds before its event to 28800 after it. Most of the rules
 * are pinned with fixed numbers, and merging is also checked on generated lists.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ReactionConditionDateTimeSpan } from '../../../sdk/models/reaction-condition';
import {
  pickedSunPeriod,
  Span,
  addSpan,
  deleteSpan,
  getSpansForADay,
  layoutSpans,
  mergeSpans,
  mergeTimeSpans,
  pickedPeriod,
  positionToTs,
  rawScaleToTime,
  replaceDay,
  rowSecond,
  rowStep,
  scaleSpanLeft,
  scaleSpanRight,
  spansToTimeSpans,
  tsToPosition,
} from './time-span-model';

/**
 * Begin and end are seconds: from midnight on a day row, from the event on a sun row, where they
 * may be negative.
 */
const period = (day: number, begin: number, end: number) =>
  ReactionConditionDateTimeSpan.create({ day, begin, end });
/**
 * Reduces a period to plain numbers, so lists are compared by day, begin and end alone.
 */
const triple = (p: ReactionConditionDateTimeSpan) => [p.day, p.begin, p.end];

describe('merging periods', () => {
  // Periods join when one begins at or before the end of the previous one. Equal borders therefore
  // merge, while a single second between them keeps both.
  it.each([
    [
      'touching periods merge',
      [
        [0, 3600, 7200],
        [0, 7200, 9000],
      ],
      [[0, 3600, 9000]],
    ],
    [
      'a one-second gap keeps two',
      [
        [0, 3600, 7200],
        [0, 7201, 9000],
      ],
      [
        [0, 3600, 7200],
        [0, 7201, 9000],
      ],
    ],
    [
      'a period inside another vanishes',
      [
        [0, 0, 36000],
        [0, 3600, 7200],
      ],
      [[0, 0, 36000]],
    ],
    [
      'overlaps chain',
      [
        [0, 0, 100],
        [0, 50, 200],
        [0, 150, 300],
      ],
      [[0, 0, 300]],
    ],
    ['nothing', [], []],
  ])('%s', (_name, input, expected) => {
    expect(mergeTimeSpans(input.map(([d, b, e]) => period(d!, b!, e!))).map(triple)).toEqual(expected);
  });

  it('a day keeps only its own periods, sorted, merged and linked', () => {
    // The input is out of order and holds a period of day 0. That one is dropped, and 0–1800 and
    // 1800–3600 touch, so two spans remain.
    const spans = getSpansForADay(
      1,
      [period(1, 7200, 9000), period(0, 0, 3600), period(1, 0, 1800), period(1, 1800, 3600)],
      false,
    );
    expect(spansToTimeSpans(spans, false).map(triple)).toEqual([
      [1, 0, 3600],
      [1, 7200, 9000],
    ]);
    // The links follow the row from left to right and end in null on both sides; resizing relies
    // on them to find its limits.
    expect([spans[0]!.previous, spans[0]!.next, spans[1]!.previous, spans[1]!.next]).toEqual([
      null,
      spans[1],
      spans[0],
      null,
    ]);
    expect(getSpansForADay(3, [period(1, 0, 900)], true)).toEqual([]);
  });

  it('merging spans keeps unmerged spans and builds a new unlinked one for merged', () => {
    const a = new Span(0, false, 0.1, 0.2);
    const b = new Span(0, false, 0.2, 0.3);
    const c = new Span(0, false, 0.5, 0.6);
    // Comparisons with NaN are false, so a span with such a begin must come through unmerged
    // instead of swallowing its neighbour.
    const d = new Span(0, false, Number.NaN, 0.7);
    // Set so that the check below can show that the merged span starts unselected and does not
    // inherit this state.
    a.selected = 'left';
    const merged = mergeSpans([a, b, c, d], true);
    expect(merged.map((s) => [s.positionBegin, s.positionEnd])).toEqual([
      [0.1, 0.3],
      [0.5, 0.6],
      [Number.NaN, 0.7],
    ]);
    // The sources were made with sun false, so the true here comes from the argument of
    // mergeSpans.
    expect([merged[0]!.selected, merged[0]!.sun, merged[0]!.next]).toEqual(['none', true, null]);
    expect(merged[1]).toBe(c);
  });
});

describe('scales', () => {
  it.each([
    ['day: off-grid seconds round to the nearest quarter hour', 36420, false, 36000],
    ['day: the end of the day', 86400, false, 86400],
    ['day: a half step rounds away from zero', 36450, false, 36900],
    ['sun: before the event', -900, true, -900],
    ['sun: the event', 0, true, 0],
    ['sun: eight hours after', 28800, true, 28800],
  ])('%s', (_name, seconds, sun, back) => {
    // Only the way back rounds to quarter hours: 36420 / 900 is 40.47 and gives 40 steps or 36000,
    // while 36450 / 900 is 40.5 and gives 41 steps or 36900.
    expect(positionToTs(tsToPosition(seconds, sun), sun)).toBe(back);
  });

  it('places seconds on the row', () => {
    // 36420 / 86400 is about 0.4215, so an off-grid time keeps its exact place on the row. On the
    // sun scale -900 becomes (28800 - 900) / 57600 = 0.484375.
    expect(tsToPosition(36420, false)).toBeCloseTo(0.4215, 4);
    expect(tsToPosition(-900, true)).toBe(0.484375);
    expect(tsToPosition(86400, false)).toBe(1);
    expect(positionToTs(0, true)).toBe(-28800);
  });

  // Day labels pad the hour to two digits; sun labels carry a sign and no padding. For example
  // 0.53125 × 57600 - 28800 is 1800 seconds, hence "+0:30".
  it.each([
    [0, false, '00:00'],
    [0.5, false, '12:00'],
    [1, false, '24:00'],
    [tsToPosition(36900, false), false, '10:15'],
    [0, true, '-8:00'],
    [0.5, true, '+0:00'],
    [0.53125, true, '+0:30'],
    [tsToPosition(-4500, true), true, '-1:15'],
    [1, true, '+8:00'],
  ])('label of %f (sun %s) is %s', (x, sun, text) => {
    expect(rawScaleToTime(x, sun)).toBe(text);
  });

  it('a span labels its borders on its own scale', () => {
    const span = Span.fromPeriod(period(0, -900, 1800), true);
    // "-0:15" covers a time less than an hour before the event, where the hour is zero and cannot
    // carry the sign.
    expect([span.getStartTime(), span.getEndTime()]).toEqual(['-0:15', '+0:30']);
    expect(String(span)).toBe(
      '_Span{_day: 0, _positionBegin: 0.484375, _positionEnd: 0.53125, _selected: none}',
    );
  });
});

describe('moving borders', () => {
  // Builds the spans through getSpansForADay because the limits depend on the neighbour links it
  // sets.
  const row = (sun: boolean, ...ranges: [number, number][]) =>
    getSpansForADay(
      0,
      ranges.map(([b, e]) => period(0, b, e)),
      sun,
    );

  it.each([false, true])(
    'shrinking a 15-minute span from either side keeps it 15 minutes (sun %s)',
    (sun) => {
      const [span] = row(sun, [3600, 4500]);
      // 0.2 of a row is far more than the span's 15 minutes, so the left border would pass the
      // right one without the minimum length. The second call tries the same from the other side.
      scaleSpanLeft(span!, 0.2, rowStep(sun), sun);
      expect(span!.positionEnd - span!.positionBegin).toBeCloseTo(rowStep(sun), 12);
      scaleSpanRight(span!, -0.2, rowStep(sun), sun);
      expect(span!.positionEnd - span!.positionBegin).toBeCloseTo(rowStep(sun), 12);
      expect(spansToTimeSpans([span!], sun).map(triple)).toEqual([[0, 3600, 4500]]);
    },
  );

  it.each([false, true])('a growing border stops one second before its neighbour (sun %s)', (sun) => {
    const [a, b] = row(sun, [0, 900], [7200, 9000]);
    scaleSpanRight(a!, 0.9, rowStep(sun), sun);
    // The second in between matters because touching periods merge; with it the two spans stay
    // separate.
    expect(a!.positionEnd).toBe(b!.positionBegin - rowSecond(sun));
    scaleSpanLeft(b!, -0.9, rowStep(sun), sun);
    // The first span has already taken the free room, so the second one cannot grow to the left
    // any more.
    expect(b!.positionBegin).toBe(a!.positionEnd + rowSecond(sun));
  });

  it('a span without neighbours stops at the row edges', () => {
    const [span] = row(false, [3600, 7200]);
    scaleSpanLeft(span!, -5, rowStep(false), false);
    scaleSpanRight(span!, 5, rowStep(false), false);
    expect([span!.positionBegin, span!.positionEnd]).toEqual([0, 1]);
  });

  it('after a delete the former neighbours grow up to each other', () => {
    const spans = row(false, [0, 900], [3600, 4500], [7200, 8100]);
    const { spans: left } = deleteSpan(spans, spans[1]!, false);
    // The move of 0.5 reaches well past the third span, so the border stops there only if the
    // delete has linked the two remaining spans to each other.
    scaleSpanRight(left[0]!, 0.5, rowStep(false), false);
    expect(left[0]!.positionEnd).toBe(left[1]!.positionBegin - rowSecond(false));
    expect([left[0]!.previous, left[1]!.next]).toEqual([null, null]);
  });
});

describe('deleting and adding', () => {
  it('deleting a bar built from merged and off-grid periods rebuilds the day without any of them', () => {
    // The first two periods show as one bar from 3610 to 7190, which matches no stored period and
    // lies off the grid. Deleting by comparing periods would miss them, so the day is rebuilt from
    // the spans that are left.
    const stored = [
      period(0, 3610, 5400),
      period(0, 5400, 7190),
      period(0, 9000, 9900),
      period(1, 3600, 7200),
    ];
    const spans = getSpansForADay(0, stored, false);
    const { spans: left, periods } = deleteSpan(spans, spans[0]!, false);
    expect(left).toEqual([spans[1]]);
    // replaceDay keeps the other days' periods first and puts the rebuilt day after them.
    expect(replaceDay(stored, 0, periods).map(triple)).toEqual([
      [1, 3600, 7200],
      [0, 9000, 9900],
    ]);
  });

  it('deleting a sun bar on the grid removes its stored period', () => {
    const stored = [period(2, -1800, 900), period(2, 3600, 4500)];
    const spans = getSpansForADay(2, stored, true);
    expect(replaceDay(stored, 2, deleteSpan(spans, spans[0]!, true).periods).map(triple)).toEqual([
      [2, 3600, 4500],
    ]);
  });

  it.each([
    ['a start after 23:45 moves to 23:45', 85800, 86100, [0, 85500, 86400]],
    ['a short period grows to 15 minutes', 36000, 36300, [0, 36000, 36900]],
    ['a long period stays', 36000, 39600, [0, 36000, 39600]],
    ['an end before the start adds nothing', 36000, 32400, null],
    ['an equal end adds nothing', 36000, 36000, null],
  ])('%s', (_name, start, end, expected) => {
    // A start of 85800 is past 23:45, so it moves back to 85500 and the minimum of 900 seconds
    // ends the period exactly at 86400. Null means there is nothing to add.
    const picked = pickedPeriod(0, start, end);
    expect(picked === null ? null : triple(picked)).toEqual(expected);
  });

  it('an added span merges with the row and is linked', () => {
    const spans = getSpansForADay(0, [period(0, 0, 3600), period(0, 36000, 39600)], false);
    // The new span begins where the first one ends, at 3600, so the two become a single period up
    // to 4500.
    const { spans: next, periods } = addSpan(spans, Span.fromPeriod(period(0, 3600, 4500), false), false);
    expect(periods.map(triple)).toEqual([
      [0, 0, 4500],
      [0, 36000, 39600],
    ]);
    expect([next[0]!.next, next[1]!.previous]).toEqual([next[1], next[0]]);
  });
});

describe('row layout', () => {
  it('lays out gaps and boxes left to right', () => {
    const spans = [new Span(0, false, 0.25, 0.5), new Span(0, false, 0.5, 0.75)];
    // Widths are shares of the row: 0.25 of 100 is 25. The boxes touch at 0.5, so no gap stands
    // between them.
    expect(layoutSpans(spans, 100)).toEqual([
      { kind: 'gap', width: 25 },
      { kind: 'box', key: 'box-0', spanKey: 'span-0', index: 0, width: 25 },
      { kind: 'box', key: 'box-1', spanKey: 'span-1', index: 1, width: 25 },
      { kind: 'gap', width: 25 },
    ]);
    // A begin after the end gives width 0, not a negative one. The box is at index 1 because the
    // gap before it comes first.
    expect(layoutSpans([new Span(0, false, 0.5, 0.4)], 10)[1]).toMatchObject({ width: 0 });
    expect(layoutSpans([], 10)).toEqual([{ kind: 'gap', width: 10 }]);
  });
});

describe('merging, for any sorted list of periods', () => {
  const periods = fc
    .array(
      fc
        .tuple(fc.integer({ min: 0, max: 95 }), fc.integer({ min: 1, max: 16 }))
        .map(([q, n]) => period(0, q * 900, Math.min(96, q + n) * 900)),
      { maxLength: 12 },
    )
    .map((list) => [...list].sort((a, b) => a.compareTo(b)));
  // Collects the start of each covered quarter hour, leaving out the one that begins at the end.
  // This is exact because the generated borders are multiples of 900.
  const quarters = (list: readonly ReactionConditionDateTimeSpan[]) => {
    const covered = new Set<number>();
    for (const p of list) for (let s = p.begin; s < p.end; s += 900) covered.add(s);
    return covered;
  };

  it('is idempotent, never loses a covered quarter hour and leaves no overlap or touch', () => {
    fc.assert(
      fc.property(periods, (list) => {
        const merged = mergeTimeSpans(list);
        expect(mergeTimeSpans(merged).map(triple)).toEqual(merged.map(triple));
        expect(quarters(merged)).toEqual(quarters(list));
        // After slice(1), merged[i] is the period before p. The strict comparison rules out
        // touching as well as overlapping.
        merged.slice(1).forEach((p, i) => expect(p.begin).toBeGreaterThan(merged[i]!.end));
      }),
    );
  });
});

describe('the add flow of a sun row', () => {
  // Sunrise at 06:45 (24300 s after midnight).
  it.each([
    ['around the event', 6 * 3600, 7 * 3600, -2700, 900],
    ['less than 15 minutes', 6 * 3600 + 45 * 60, 6 * 3600 + 50 * 60, 0, 900],
    ['from midnight', 0, 3600, -24300, 3600 - 24300],
    ['beyond the row end', 20 * 3600, 23 * 3600, 28800 - 900, 28800],
  ])('%s', (_name, start, end, begin, last) => {
    // Clock times are shifted by the event's: 06:00 gives 21600 - 24300 = -2700. For 20:00 the
    // result of 47700 lies past the row, so the period becomes its last 15 minutes, 27900 to
    // 28800.
    const period = pickedSunPeriod(2, start, end, 24300)!;
    expect([period.day, period.begin, period.end]).toEqual([2, begin, last]);
  });

  it('keeps the start within the row, eight hours before the event', () => {
    // With the event at 10:00, midnight would be -36000 and is held at -28800, while the end stays
    // at 10800 - 36000 = -25200.
    const period = pickedSunPeriod(0, 0, 3 * 3600, 10 * 3600)!;
    expect([period.begin, period.end]).toEqual([-28800, -25200]);
  });

  it('adds nothing when the start is not before the end', () => {
    expect(pickedSunPeriod(0, 3600, 3600, 24300)).toBeNull();
  });
});
