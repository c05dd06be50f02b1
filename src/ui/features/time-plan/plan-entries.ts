import type { Action, ActionStyle } from '../../../sdk/models/action';
import type { PlanTimeAction, Plans } from '../../../sdk/models/plans';
import { PLAN_KINDS, planList, type PlanKind } from './plan-kinds';
import { planMoment, type SunTimes } from './plan-times';

/** One entry of a day line: the style of the action it runs, where it runs today, and the entry. */
export interface PlanMark {
  readonly style: ActionStyle;
  /** Seconds after midnight; sun entries may lie before 0 or after 86400. */
  readonly position: number;
  readonly entry: PlanTimeAction;
  readonly kind: PlanKind;
}

/** One row of a day page: the entry, its list, its place in that list (over all weekdays) and when it runs today. */
export interface PlanRow {
  readonly kind: PlanKind;
  /** Seconds after midnight; null for a sun entry while today's sun time is not known. */
  readonly moment: number | null;
  readonly entry: PlanTimeAction;
  readonly index: number;
}

/**
 * The rows of one weekday: the entries of the time, sunrise and sunset lists
 * whose day is that weekday, in the order they run today. Sun entries whose
 * sun time is not known come last, by list and offset.
 */
export function planRowsOfDay(plans: Plans | null | undefined, day: number, sun: SunTimes): PlanRow[] {
  const rows: PlanRow[] = [];
  for (const kind of PLAN_KINDS) {
    planList(plans, kind).forEach((entry, index) => {
      if (entry.day === day) rows.push({ kind, moment: planMoment(kind, entry.ts, sun), entry, index });
    });
  }
  const known = rows.filter((row) => row.moment !== null).sort((a, b) => a.moment! - b.moment!);
  const unknown = rows.filter((row) => row.moment === null);
  return [...known, ...unknown];
}

/** The style of the first of the entity's actions with the key; unknown when it has none. */
export function actionStyleOf(actions: readonly Action[], key: string): ActionStyle {
  return actions.find((action) => action.key === key)?.style ?? 'unknown';
}

/**
 * The marks of one weekday for its day line, in the order they run today. A
 * sun entry is placed only while today's sun time is known: a mark at its
 * bare offset would show a wrong time.
 */
export function planMarksOfDay(
  plans: Plans | null | undefined,
  actions: readonly Action[],
  day: number,
  sun: SunTimes,
): PlanMark[] {
  return planRowsOfDay(plans, day, sun)
    .filter((row) => row.moment !== null)
    .map((row) => ({
      style: actionStyleOf(actions, row.entry.action),
      position: row.moment!,
      entry: row.entry,
      kind: row.kind,
    }));
}

/** Whether two mark lists are the same, element by element. */
export function planMarksEqual(a: readonly PlanMark[], b: readonly PlanMark[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (mark, i) =>
        mark.style === b[i].style &&
        mark.position === b[i].position &&
        mark.kind === b[i].kind &&
        mark.entry.equals(b[i].entry),
    )
  );
}

/** How a mark is painted: grey when switched off, else by the action's style; null when it is not drawn. */
export type PlanMarkPaint = 'inactive' | 'positive' | 'negative' | 'secondary';

export function planMarkPaint(mark: PlanMark): PlanMarkPaint | null {
  if (mark.entry.active === false) return 'inactive';
  switch (mark.style) {
    case 'positive':
    case 'negative':
    case 'secondary':
      return mark.style;
    default:
      return null;
  }
}
