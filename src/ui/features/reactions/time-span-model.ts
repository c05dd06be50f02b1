/**
 * The model behind the weekly period editor of time, sunrise and sunset
 * conditions: the editable span of a weekday row, the two scales that map
 * seconds to row coordinates (0 at the left edge, 1 at the right) and back on
 * 15-minute steps, merging of overlapping periods, neighbour links, the rules
 * that move a span's border, the border labels and the layout of a row.
 *
 * Day scale ("not-time"): a row is 00:00 to 24:00, values are seconds after
 * midnight. Sun scale ("not-sunrise", "not-sunset"): a row is 8 h before to
 * 8 h after the sun event, values are signed seconds of offset from it.
 */
import { roundHalfAwayFromZero } from '../../../sdk/format/round-half-away-from-zero';
import { ReactionConditionDateTimeSpan } from '../../../sdk/models/reaction-condition';

/** Which border of a span is selected for moving. */
export type SpanSelectState = 'none' | 'left' | 'right';

/** Which list of a condition an editor page edits. */
export type ConditionTimeSpanType = 'time' | 'sunrise' | 'sunset';

const DAY_SECONDS = 86400;
const SUN_HALF_RANGE = 28800;
const SUN_SECONDS = 2 * SUN_HALF_RANGE;
const QUARTER = 900;

/** One step (15 minutes) in row coordinates. */
export function rowStep(sun: boolean): number {
  return sun ? 1 / 64 : 1 / 96;
}

/** One second in row coordinates: the gap kept between neighbouring spans. */
export function rowSecond(sun: boolean): number {
  return sun ? 1 / SUN_SECONDS : 1 / DAY_SECONDS;
}

/** Seconds → row coordinate, on the flag's scale (no rounding). */
export function tsToPosition(seconds: number, sun: boolean): number {
  return sun ? (seconds + SUN_HALF_RANGE) / SUN_SECONDS : seconds / DAY_SECONDS;
}

/** Row coordinate → seconds, on the flag's scale, always on a 15-minute step. */
export function positionToTs(position: number, sun: boolean): number {
  return sun
    ? roundHalfAwayFromZero(64 * position) * QUARTER - SUN_HALF_RANGE
    : roundHalfAwayFromZero(96 * position) * QUARTER;
}

/** One editable span of a weekday row. Mutable: the border rules move it in place. */
export class Span {
  selected: SpanSelectState = 'none';
  previous: Span | null = null;
  next: Span | null = null;

  constructor(
    readonly day: number,
    readonly sun: boolean,
    public positionBegin: number,
    public positionEnd: number,
  ) {}

  /** The span of a period on the flag's scale: not selected, no links. */
  static fromPeriod(period: ReactionConditionDateTimeSpan, sun: boolean): Span {
    return new Span(period.day, sun, tsToPosition(period.begin, sun), tsToPosition(period.end, sun));
  }

  /** Order: by day, then by left border. */
  compareTo(other: Span): number {
    return this.day - other.day || this.positionBegin - other.positionBegin;
  }

  /** The left border's label, on this span's own scale. */
  getStartTime(): string {
    return rawScaleToTime(this.positionBegin, this.sun);
  }

  /** The right border's label, on this span's own scale. */
  getEndTime(): string {
    return rawScaleToTime(this.positionEnd, this.sun);
  }

  toString(): string {
    return (
      `_Span{_day: ${this.day}, _positionBegin: ${this.positionBegin}, ` +
      `_positionEnd: ${this.positionEnd}, _selected: ${this.selected}}`
    );
  }
}

/** The span of a period on the day scale. */
export function timeSpanToSpan(period: ReactionConditionDateTimeSpan): Span {
  return Span.fromPeriod(period, false);
}

/** A span as a period on the day scale. */
export function spanToTimeSpan(span: Span): ReactionConditionDateTimeSpan {
  return ReactionConditionDateTimeSpan.create({
    day: span.day,
    begin: positionToTs(span.positionBegin, false),
    end: positionToTs(span.positionEnd, false),
  });
}

/** A span as a period on the sun scale. */
export function spanToTimeSpanSun(span: Span): ReactionConditionDateTimeSpan {
  return ReactionConditionDateTimeSpan.create({
    day: span.day,
    begin: positionToTs(span.positionBegin, true),
    end: positionToTs(span.positionEnd, true),
  });
}

/** Converts each span with the flag's scale, in the same order. */
export function spansToTimeSpans(spans: readonly Span[], sun: boolean): ReactionConditionDateTimeSpan[] {
  return spans.map((span) => (sun ? spanToTimeSpanSun(span) : spanToTimeSpan(span)));
}

function sortPeriods(periods: readonly ReactionConditionDateTimeSpan[]): ReactionConditionDateTimeSpan[] {
  return [...periods].sort((a, b) => a.compareTo(b));
}

/**
 * Merges sorted periods: a period that begins after the last kept one ends is
 * kept; otherwise (overlapping or touching) the last kept one is extended.
 */
export function mergeTimeSpans(
  periods: readonly ReactionConditionDateTimeSpan[],
): ReactionConditionDateTimeSpan[] {
  const [first, ...rest] = periods;
  if (first === undefined) return [];
  const result = [first];
  for (const period of rest) {
    const last = result[result.length - 1]!;
    if (period.begin > last.end) {
      result.push(period);
    } else {
      result[result.length - 1] = ReactionConditionDateTimeSpan.create({
        day: last.day,
        begin: last.begin,
        end: Math.max(last.end, period.end),
      });
    }
  }
  return result;
}

/**
 * Merges sorted spans on row coordinates. Spans that are not merged keep their
 * identity and links; a merged span is new, not selected and unlinked, so the
 * caller relinks.
 */
export function mergeSpans(spans: readonly Span[], sun: boolean): Span[] {
  const result: Span[] = [];
  for (const span of spans) {
    const last = result[result.length - 1];
    // A border that is not a number never merges.
    if (last === undefined || !(span.positionBegin <= last.positionEnd)) {
      result.push(span);
    } else {
      result[result.length - 1] = new Span(
        last.day,
        sun,
        last.positionBegin,
        Math.max(last.positionEnd, span.positionEnd),
      );
    }
  }
  return result;
}

/** Links each span to the ones beside it; the outer links of the ends are left as they are. */
export function recalculateSpanLinking(spans: readonly Span[]): void {
  for (let i = 1; i < spans.length; i++) {
    spans[i - 1]!.next = spans[i]!;
    spans[i]!.previous = spans[i - 1]!;
  }
}

/** Links the spans as in a freshly built row: nothing before the first or after the last. */
export function relinkAsBuilt(spans: readonly Span[]): void {
  for (const span of spans) {
    span.previous = null;
    span.next = null;
  }
  recalculateSpanLinking(spans);
}

/** The merged, linked spans of one weekday of a list of periods. */
export function getSpansForADay(
  day: number,
  periods: readonly ReactionConditionDateTimeSpan[],
  sun: boolean,
): Span[] {
  const merged = mergeTimeSpans(sortPeriods(periods.filter((p) => p.day === day)));
  const spans: Span[] = [];
  for (const period of merged) {
    const span = Span.fromPeriod(period, sun);
    const last = spans[spans.length - 1];
    if (last !== undefined) {
      span.previous = last;
      last.next = span;
    }
    spans.push(span);
  }
  return spans;
}

/**
 * Moves the right border by delta: a shrinking border stops at the minimum
 * width, a growing one one second before the next span or at the row's end.
 */
export function scaleSpanRight(span: Span, delta: number, minimumWidth: number, sun: boolean): void {
  let end = span.positionEnd + delta;
  if (delta < 0) {
    if (end - span.positionBegin < minimumWidth) end = span.positionBegin + minimumWidth;
  } else if (span.next !== null) {
    if (span.next.positionBegin - end <= 0) end = span.next.positionBegin - rowSecond(sun);
  } else {
    end = Math.min(end, 1);
  }
  span.positionEnd = end;
}

/**
 * Moves the left border by delta: a shrinking border stops at the minimum
 * width, a growing one one second after the previous span or at the row's start.
 */
export function scaleSpanLeft(span: Span, delta: number, minimumWidth: number, sun: boolean): void {
  let begin = span.positionBegin + delta;
  if (delta >= 0) {
    if (span.positionEnd - begin < minimumWidth) begin = span.positionEnd - minimumWidth;
  } else if (span.previous !== null) {
    if (begin - span.previous.positionEnd <= 0) begin = span.previous.positionEnd + rowSecond(sun);
  } else {
    begin = Math.max(begin, 0);
  }
  span.positionBegin = begin;
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/** A border's label: "HH:MM" on the day scale, a signed "H:MM" offset on the sun scale. */
export function rawScaleToTime(position: number, sun: boolean): string {
  if (!sun) {
    const n = roundHalfAwayFromZero(96 * position);
    return `${pad2(Math.trunc(n / 4))}:${pad2((n % 4) * 15)}`;
  }
  const d = roundHalfAwayFromZero(64 * position) - 32;
  const c = Math.abs(d);
  return `${d >= 0 ? '+' : '-'}${Math.trunc(c / 4)}:${pad2((c % 4) * 15)}`;
}

/** One piece of a row's horizontal layout, left to right. */
export type RowPiece =
  | { readonly kind: 'gap'; readonly width: number }
  | {
      readonly kind: 'box';
      readonly key: string;
      readonly spanKey: string;
      readonly index: number;
      readonly width: number;
    };

/** Lays out a row of width W: gaps between spans and one box per span. */
export function layoutSpans(spans: readonly Span[], width: number): RowPiece[] {
  const pieces: RowPiece[] = [];
  let right = 0;
  spans.forEach((span, index) => {
    const begin = span.positionBegin * width;
    const end = span.positionEnd * width;
    if (begin - right > 0) pieces.push({ kind: 'gap', width: begin - right });
    pieces.push({
      kind: 'box',
      key: `box-${index}`,
      spanKey: `span-${index}`,
      index,
      width: Math.max(0, end - begin),
    });
    right = end;
  });
  if (width - right > 0) pieces.push({ kind: 'gap', width: width - right });
  return pieces;
}

/** The working list with every period of one day replaced by the given ones (appended). */
export function replaceDay(
  periods: readonly ReactionConditionDateTimeSpan[],
  day: number,
  dayPeriods: readonly ReactionConditionDateTimeSpan[],
): ReactionConditionDateTimeSpan[] {
  return [...periods.filter((p) => p.day !== day), ...dayPeriods];
}

/**
 * Deletes a span from its row. Returns the remaining spans, linked as in a
 * freshly built row, and the day's periods rebuilt from them, to replace the
 * day in the working list. Rebuilding the day (rather than removing only the
 * periods equal to the rounded span) also removes every stored period the span
 * stood for when it was merged from several or lay off the 15-minute grid.
 */
export function deleteSpan(
  spans: readonly Span[],
  span: Span,
  sun: boolean,
): { spans: Span[]; periods: ReactionConditionDateTimeSpan[] } {
  const removed = sun ? spanToTimeSpanSun(span) : spanToTimeSpan(span);
  const convert = sun ? spanToTimeSpanSun : spanToTimeSpan;
  const remaining = spans.filter((s) => {
    if (s === span) return false;
    const p = convert(s);
    return !(p.day === removed.day && p.begin === removed.begin && p.end === removed.end);
  });
  relinkAsBuilt(remaining);
  return { spans: remaining, periods: spansToTimeSpans(remaining, sun) };
}

/**
 * The period an add flow of a day row produces from two picked clock times
 * (seconds after midnight): the start at most 23:45, the end at most 24:00 and
 * at least 15 minutes after the start; none when the start is not before the end.
 */
export function pickedPeriod(day: number, start: number, end: number): ReactionConditionDateTimeSpan | null {
  const begin = Math.min(start, DAY_SECONDS - QUARTER);
  const last = Math.min(end, DAY_SECONDS);
  if (begin >= last) return null;
  return ReactionConditionDateTimeSpan.create({
    day,
    begin,
    end: last - begin > QUARTER ? last : begin + QUARTER,
  });
}

/**
 * Adds a span to a row: added to a copy, sorted, merged and relinked. Returns
 * the new span list and the day's periods to replace the day with.
 */
export function addSpan(
  spans: readonly Span[],
  span: Span,
  sun: boolean,
): { spans: Span[]; periods: ReactionConditionDateTimeSpan[] } {
  const sorted = [...spans, span].sort((a, b) => a.compareTo(b));
  const merged = mergeSpans(sorted, sun);
  recalculateSpanLinking(merged);
  return { spans: merged, periods: spansToTimeSpans(merged, sun) };
}

/**
 * The period the add flow of a sun row produces from two picked clock times:
 * both read against the clock time of the sun event (seconds after midnight),
 * so that the offsets lie where the picked times stand that day, kept within
 * the row's eight hours either side and at least 15 minutes long; none when
 * the start is not before the end.
 */
export function pickedSunPeriod(
  day: number,
  start: number,
  end: number,
  event: number,
): ReactionConditionDateTimeSpan | null {
  const picked = pickedPeriod(day, start, end);
  if (picked === null) return null;
  const begin = Math.max(-SUN_HALF_RANGE, Math.min(picked.begin - event, SUN_HALF_RANGE - QUARTER));
  const last = Math.max(begin + QUARTER, Math.min(picked.end - event, SUN_HALF_RANGE));
  return ReactionConditionDateTimeSpan.create({ day, begin, end: last });
}
