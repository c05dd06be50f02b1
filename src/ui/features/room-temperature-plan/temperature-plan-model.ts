/**
 * The model of a room's weekly temperature plan: the stored switching points,
 * the display actions the editor drags, the blocks of a day row, the time and
 * colour conversions, and the merge of an edited presence mode back into the
 * stored plan. Everything here works on its arguments only; display actions
 * are shared and moved in place while dragging.
 */
import { PlanTemperatureAction, PlanTemperatureActionTemperatures } from '../../../sdk/models/plans';

/** The last second of a day; positions are fractions of it. */
export const DAY_LAST_SECOND = 86_399;

/** The temperature of a switching point that no stored value gives. */
export const DEFAULT_PLAN_TEMPERATURE = 23.0;

/** Which temperature of a switching point is shown and edited; `all` while presence control is off. */
export type PlanMode = 'present' | 'away' | 'holiday' | 'all';
export const PLAN_MODES: readonly PlanMode[] = ['present', 'away', 'holiday', 'all'];

/** How a switching point is selected: at the left border of its block or the right border of the one before. */
export type PlanSelectState = 'none' | 'previous' | 'next';

type TemperatureField = 'present' | 'absent' | 'holiday';
const TEMPERATURE_FIELDS: readonly TemperatureField[] = ['present', 'absent', 'holiday'];
const PRESENCE_MODES: readonly Exclude<PlanMode, 'all'>[] = ['present', 'away', 'holiday'];

function fieldOf(mode: PlanMode): TemperatureField {
  switch (mode) {
    case 'away':
      return 'absent';
    case 'holiday':
      return 'holiday';
    default:
      return 'present';
  }
}

/** The temperature an entry holds for a mode, null when it has none. */
export function temperatureOf(entry: PlanTemperatureAction, mode: PlanMode): number | null {
  return entry.temperature?.[fieldOf(mode)] ?? null;
}

function temperatures(
  present: number | null,
  absent: number | null,
  holiday: number | null,
): PlanTemperatureActionTemperatures {
  return PlanTemperatureActionTemperatures.create({ present, absent, holiday });
}

function entryOf(
  day: number,
  ts: number,
  temperature: PlanTemperatureActionTemperatures | null,
): PlanTemperatureAction {
  return PlanTemperatureAction.create({ day, ts, temperature });
}

const keyOf = (entry: PlanTemperatureAction): string => `${entry.day}-${entry.ts}`;
const byDayAndTime = (a: PlanTemperatureAction, b: PlanTemperatureAction): number => a.compareTo(b);

/** One switching point of the plan in the edited mode, linked to its neighbours in the week. */
export class PlanDisplayAction {
  /** Switching time as a fraction of the day; dragging changes it. */
  position: number;
  selected: PlanSelectState = 'none';
  /** The day row in which the selection was made. */
  selectionDay: number | null = null;
  previous: PlanDisplayAction = this;
  next: PlanDisplayAction = this;

  constructor(
    /** The entry as stored; its day and time identify it for the whole edit. */
    readonly action: PlanTemperatureAction,
    readonly mode: PlanMode,
  ) {
    this.position = action.ts / DAY_LAST_SECOND;
  }

  /** The temperature the block of this point shows. */
  get temperature(): number | null {
    return temperatureOf(this.action, this.mode);
  }
}

/** One block of a day row. */
export interface PlanSection {
  readonly day: number;
  /** The width as a fraction of the day. */
  readonly scale: number;
  readonly action: PlanDisplayAction;
  /** The day's first block, continuing the point in force at midnight. */
  readonly carried: boolean;
  /** The day's last block. */
  readonly end: boolean;
}

/** The stored entries, without entries lacking temperatures, sorted and with one entry per day and time. */
export function preparePlan(
  entries: readonly PlanTemperatureAction[] | null | undefined,
): PlanTemperatureAction[] {
  const sorted = (entries ?? []).filter((e) => e.temperature != null).sort(byDayAndTime);
  const seen = new Set<string>();
  return sorted.filter((e) => {
    const key = keyOf(e);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The entries at which the mode's temperature changes; a first point that
 * repeats the value holding over the week's end is dropped.
 */
export function switchingPoints(
  entries: readonly PlanTemperatureAction[],
  mode: PlanMode,
): PlanTemperatureAction[] {
  const kept: PlanTemperatureAction[] = [];
  for (const entry of entries) {
    const last = kept[kept.length - 1];
    if (last === undefined || temperatureOf(last, mode) !== temperatureOf(entry, mode)) kept.push(entry);
  }
  if (kept.length >= 2 && temperatureOf(kept[0]!, mode) === temperatureOf(kept[kept.length - 1]!, mode)) {
    kept.shift();
  }
  return kept;
}

/** The circularly linked display actions of a mode. */
export function displayActions(
  entries: readonly PlanTemperatureAction[],
  mode: PlanMode,
): PlanDisplayAction[] {
  const actions = switchingPoints(entries, mode).map((e) => new PlanDisplayAction(e, mode));
  actions.forEach((action, i) => {
    if (i > 0) {
      action.previous = actions[i - 1]!;
      actions[i - 1]!.next = action;
    }
  });
  if (actions.length > 0) {
    const first = actions[0]!;
    const last = actions[actions.length - 1]!;
    last.next = first;
    first.previous = last;
  }
  return actions;
}

/** The actions on a day, in list order. */
export function actionsOfDay(day: number, actions: readonly PlanDisplayAction[]): PlanDisplayAction[] {
  return actions.filter((a) => a.action.day === day);
}

/** The action in force at the day's midnight: the last one of an earlier day, else the week's last one. */
export function actionAtMidnight(
  day: number,
  actions: readonly PlanDisplayAction[],
): PlanDisplayAction | null {
  let earlier: PlanDisplayAction | null = null;
  let later: PlanDisplayAction | null = null;
  for (const action of actions) {
    if (action.action.day < day) earlier = action;
    else later = action;
  }
  return earlier ?? later;
}

/** The action that governs a day of an empty plan. */
export function defaultDisplayAction(mode: PlanMode): PlanDisplayAction {
  const t = DEFAULT_PLAN_TEMPERATURE;
  return new PlanDisplayAction(entryOf(0, 0, temperatures(t, t, t)), mode);
}

/** The blocks of a day row: the carried block up to the first point, then one block per point. */
export function daySections(
  day: number,
  mode: PlanMode,
  dayActions: readonly PlanDisplayAction[],
  atMidnight: PlanDisplayAction | null,
): PlanSection[] {
  if (dayActions.length === 0 || atMidnight === null) {
    const action = atMidnight ?? defaultDisplayAction(mode);
    return [{ day, scale: 1, action, carried: true, end: true }];
  }
  // While walking, `start` holds where each block begins.
  const blocks = dayActions.map((action) => ({ action, start: action.position }));
  const sections: PlanSection[] = blocks.map((block, i) => ({
    day,
    scale: (i + 1 < blocks.length ? blocks[i + 1]!.start : 1) - block.start,
    action: block.action,
    carried: false,
    end: false,
  }));
  sections.unshift({ day, scale: dayActions[0]!.position, action: atMidnight, carried: true, end: false });
  const last = sections.length - 1;
  sections[last] = { ...sections[last]!, end: true };
  return sections;
}

/** The width in pixels of a block in a row; never negative. */
export function sectionWidth(section: PlanSection, rowWidth: number): number {
  return Math.max(0, section.scale * rowWidth);
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A fraction of the day as seconds after midnight, 0 to 86399. */
export function scaleToTime(position: number): number {
  return roundHalfAway(position * DAY_LAST_SECOND);
}

/** A fraction of the day as its quarter-hour label, "00:00" to "24:00". */
export function scaleToLabel(position: number): string {
  const q = roundHalfAway(position * 96);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(q / 4))}:${two((q % 4) * 15)}`;
}

function clampToDay(position: number): number {
  return Math.min(1, Math.max(0, position));
}

/**
 * Moves a point by `delta` (a fraction of the day) within its bounds: one
 * `gap` before the next point of the same day (or 1 − gap), one gap after the
 * previous one (or gap after midnight). Returns the shift applied. The result
 * never leaves the day, even when stored points lie closer than the gap.
 */
export function moveAction(day: number, action: PlanDisplayAction, delta: number, gap: number): number {
  const p = action.position;
  const n = p + delta;
  const { next, previous } = action;
  let position = n;
  let applied = delta;
  if (delta >= 0) {
    const bounded = next !== action && next.action.day === day && next.action.ts >= action.action.ts;
    if (bounded && next.position - n <= gap) {
      position = next.position - gap;
      applied = Math.abs(gap - (next.position - p));
    } else if (!bounded && delta > 0 && n > 1 - gap) {
      position = 1 - gap;
      applied = 1 - gap - p;
    }
  } else {
    const bounded =
      previous !== action && previous.action.day === day && previous.action.ts <= action.action.ts;
    if (bounded && n - previous.position <= gap) {
      position = previous.position + gap;
      applied = -Math.abs(gap - (p - previous.position));
    } else if (!bounded && n < gap) {
      position = gap;
      applied = gap - p;
    }
  }
  action.position = clampToDay(position);
  return applied;
}

type Rgb = readonly [number, number, number];
const rgb = (hex: number): Rgb => [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];
const BLUE = rgb(0x2196f3);
const LIGHT_BLUE = rgb(0x03a9f4);
const BLUE_ACCENT = rgb(0x448aff);
const LIGHT_BLUE_ACCENT = rgb(0x40c4ff);
const YELLOW = rgb(0xffeb3b);
const AMBER = rgb(0xffc107);
const DEEP_ORANGE = rgb(0xff5722);

function lerp(from: Rgb, to: Rgb, f: number): string {
  const channel = (i: number) => Math.round(from[i]! + (to[i]! - from[i]!) * f);
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function lowTemperatureColor(dark: boolean, t: number): string {
  const f = clamp(t, 0, 18) / 18;
  return dark ? lerp(BLUE, LIGHT_BLUE, f) : lerp(BLUE_ACCENT, LIGHT_BLUE_ACCENT, f);
}

const highFraction = (t: number) => (clamp(t, 19, 30) - 19) / 11;

/** The colour of a block at temperature `t`: blues up to 18 °C, yellow to deep orange above. */
export function temperatureColor(dark: boolean, t: number): string {
  return t <= 18 ? lowTemperatureColor(dark, t) : lerp(YELLOW, DEEP_ORANGE, highFraction(t));
}

/** The colour of a temperature label: as the block's, but from amber in the light theme. */
export function temperatureTextColor(dark: boolean, t: number): string {
  if (t <= 18) return lowTemperatureColor(dark, t);
  return lerp(dark ? YELLOW : AMBER, DEEP_ORANGE, highFraction(t));
}

/** The display actions as entries, each at the time of its current position. */
export function actionsToEntries(actions: readonly PlanDisplayAction[]): PlanTemperatureAction[] {
  return actions.map((a) => a.action.copyWith({ ts: scaleToTime(a.position) }));
}

/** Merges one mode's entries into a map keyed by day and time; `all` takes whole temperature records. */
export function addModeToPlan(
  map: Map<string, PlanTemperatureAction>,
  entries: readonly PlanTemperatureAction[],
  mode: PlanMode,
): void {
  for (const entry of entries) {
    const key = keyOf(entry);
    const existing = map.get(key);
    if (mode === 'all') {
      map.set(key, entryOf(entry.day, entry.ts, entry.temperature ?? existing?.temperature ?? null));
      continue;
    }
    const field = fieldOf(mode);
    const value = temperatureOf(entry, mode);
    if (existing === undefined) {
      const record = { present: null, absent: null, holiday: null, [field]: value };
      map.set(key, entryOf(entry.day, entry.ts, temperatures(record.present, record.absent, record.holiday)));
    } else if (value !== null) {
      const old = existing.temperature;
      const record = {
        present: old?.present ?? null,
        absent: old?.absent ?? null,
        holiday: old?.holiday ?? null,
      };
      record[field] = value;
      map.set(
        key,
        entryOf(existing.day, existing.ts, temperatures(record.present, record.absent, record.holiday)),
      );
    }
  }
}

/**
 * Sorts the entries and fills every missing temperature with the one in force
 * before it, over the week's end; 23 °C when the week has none.
 */
function fillMissing(entries: PlanTemperatureAction[]): PlanTemperatureAction[] {
  const sorted = [...entries].sort(byDayAndTime);
  const running: Record<TemperatureField, number> = { present: 0, absent: 0, holiday: 0 };
  for (const field of TEMPERATURE_FIELDS) {
    const last = [...sorted].reverse().find((e) => e.temperature?.[field] != null);
    running[field] = last?.temperature?.[field] ?? DEFAULT_PLAN_TEMPERATURE;
  }
  return sorted.map((entry) => {
    const t = entry.temperature;
    if (t == null) return entry;
    const filled = TEMPERATURE_FIELDS.map((field) => {
      const value = t[field] ?? running[field];
      running[field] = value;
      return value;
    });
    return entryOf(entry.day, entry.ts, temperatures(filled[0]!, filled[1]!, filled[2]!));
  });
}

/**
 * The stored plan after editing one mode: the edited actions, merged with
 * the stored switching points of the other presence modes, sorted, with
 * every missing temperature filled from the one in force before it.
 */
export function mergeEditedMode(
  actions: readonly PlanDisplayAction[],
  mode: PlanMode,
  stored: readonly PlanTemperatureAction[],
): PlanTemperatureAction[] {
  const edited = actionsToEntries(actions);
  // Dragging keeps the points of one day in order; sorting keeps the stored plan ordered whatever it did.
  if (mode === 'all') return edited.sort(byDayAndTime);
  const map = new Map<string, PlanTemperatureAction>();
  for (const presence of PRESENCE_MODES) {
    addModeToPlan(map, presence === mode ? edited : switchingPoints(stored, presence), presence);
  }
  return fillMissing([...map.values()]);
}

/** Whether an entry's three temperatures differ (a missing one counts as its own value). */
export function hasPresenceTemperatures(entry: PlanTemperatureAction): boolean {
  const t = entry.temperature;
  if (t == null) return false;
  return !(t.present === t.absent && t.absent === t.holiday);
}

/**
 * One temperature per switching point: the most frequent of its values,
 * rounded up to half degrees; among equal counts the one seen last. Entries
 * without any value are dropped.
 */
export function singleTemperaturePlan(entries: readonly PlanTemperatureAction[]): PlanTemperatureAction[] {
  const result: PlanTemperatureAction[] = [];
  for (const entry of [...entries].sort(byDayAndTime)) {
    const counts = new Map<string, number>();
    for (const field of TEMPERATURE_FIELDS) {
      const v = entry.temperature?.[field];
      if (v == null) continue;
      const text = (Math.ceil(v * 2) / 2).toFixed(1);
      counts.set(text, (counts.get(text) ?? 0) + 1);
    }
    let winner: string | null = null;
    let best = 0;
    for (const [text, count] of counts) {
      if (count >= best) {
        winner = text;
        best = count;
      }
    }
    if (winner === null) continue;
    const value = Number(winner);
    result.push(entryOf(entry.day, entry.ts, temperatures(value, value, value)));
  }
  return result;
}

function sameTemperatures(a: PlanTemperatureAction, b: PlanTemperatureAction): boolean {
  return TEMPERATURE_FIELDS.every((f) => (a.temperature?.[f] ?? null) === (b.temperature?.[f] ?? null));
}

/** Sorted entries with one per day and time and without points that repeat the one before (within the week). */
export function removeRepeatedPoints(entries: readonly PlanTemperatureAction[]): PlanTemperatureAction[] {
  const seen = new Set<string>();
  const result: PlanTemperatureAction[] = [];
  for (const entry of [...entries].sort(byDayAndTime)) {
    const key = keyOf(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    const before = result[result.length - 1];
    if (before !== undefined && sameTemperatures(before, entry)) continue;
    result.push(entry);
  }
  return result;
}
