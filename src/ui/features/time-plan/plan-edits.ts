import { jsonObject, type JsonObject } from '../../../sdk/json/json-value';
import { PlanTimeAction, type Plans } from '../../../sdk/models/plans';
import { clampSunOffset, isSunKind, planList, type PlanKind } from './plan-kinds';

/** Adds one entry per chosen weekday (Monday first) to the end of the kind's list. */
export interface PlanEntryInsert {
  readonly op: 'insert';
  readonly kind: PlanKind;
  readonly action: string;
  readonly ts: number;
  readonly days: readonly number[];
}

/**
 * Changes an entry: `original` as it was read from the list `fromKind`, at
 * `index` then. The entry keeps its weekday and its switched-on flag; with
 * another kind it moves to the end of that kind's list.
 */
export interface PlanEntryEdit {
  readonly op: 'edit';
  readonly fromKind: PlanKind;
  readonly original: PlanTimeAction;
  readonly index: number;
  readonly kind: PlanKind;
  readonly action: string;
  readonly ts: number;
}

/** Removes an entry, found as for an edit. */
export interface PlanEntryDelete {
  readonly op: 'delete';
  readonly fromKind: PlanKind;
  readonly original: PlanTimeAction;
  readonly index: number;
}

export type PlanEntryChange = PlanEntryInsert | PlanEntryEdit | PlanEntryDelete;

/**
 * Where an entry read earlier is in the list now: at its old index when that
 * still holds an equal entry, else at the first equal one; -1 when the list
 * no longer holds it (changed or deleted meanwhile).
 */
export function findPlanEntry(list: readonly PlanTimeAction[], entry: PlanTimeAction, index: number): number {
  if (index >= 0 && index < list.length && list[index].equals(entry)) return index;
  return list.findIndex((candidate) => candidate.equals(entry));
}

function entry(action: string, day: number, ts: number, active: boolean | null): PlanTimeAction {
  return PlanTimeAction.create({ action, day, ts, active });
}

const listJson = (list: readonly PlanTimeAction[]) => list.map((e) => e.toJson());

/**
 * The property map that applies the change to the entity's current plans:
 * each list it touches, whole, under "plans." followed by its kind. Null
 * when the entry to edit or delete is no longer in its list.
 */
export function planEntryWrite(plans: Plans | null | undefined, change: PlanEntryChange): JsonObject | null {
  if (change.op === 'insert') {
    const days = [...new Set(change.days)].filter((d) => d >= 0 && d <= 6).sort((a, b) => a - b);
    const list = [
      ...planList(plans, change.kind),
      ...days.map((d) => entry(change.action, d, change.ts, null)),
    ];
    return jsonObject([[`plans.${change.kind}`, listJson(list)]]);
  }
  const from = [...planList(plans, change.fromKind)];
  const at = findPlanEntry(from, change.original, change.index);
  if (at < 0) return null;
  if (change.op === 'delete') {
    from.splice(at, 1);
    return jsonObject([[`plans.${change.fromKind}`, listJson(from)]]);
  }
  const { original } = change;
  const edited = entry(change.action, original.day, change.ts, original.active);
  if (change.kind === change.fromKind) {
    from[at] = edited;
    return jsonObject([[`plans.${change.kind}`, listJson(from)]]);
  }
  from.splice(at, 1);
  const to = [...planList(plans, change.kind), edited];
  return jsonObject([
    [`plans.${change.fromKind}`, listJson(from)],
    [`plans.${change.kind}`, listJson(to)],
  ]);
}

/**
 * The time an entry keeps when its kind changes: a time of day means nothing
 * as an offset from the sun (nor the other way round), so it is cleared and
 * must be chosen again; between sunrise and sunset the offset stays, within
 * the offset range.
 */
export function timeAfterKindChange(from: PlanKind | null, to: PlanKind, ts: number | null): number | null {
  if (ts === null || from === to) return ts;
  if (from === null || isSunKind(from) !== isSunKind(to)) return null;
  return clampSunOffset(ts);
}
