/**
 * Writes of a trigger's step list. Each write is built from the entity as it
 * is when the write starts, so that a change pushed while the user edited is
 * kept; an edit or delete first finds its step where it was read.
 */
import { jsonObject, type JsonObject } from '../../../sdk/json/json-value';
import type { Reactable } from '../../../sdk/interfaces/capabilities';
import type { Reaction } from '../../../sdk/models/reaction';

/** The steps under a trigger key; none when the entity has no list there. */
export function reactionSteps(entity: Reactable | null | undefined, triggerKey: string): readonly Reaction[] {
  return entity?.reactions.get(triggerKey) ?? [];
}

export type ReactionChange =
  | { readonly op: 'insert'; readonly step: Reaction }
  /** `original` as read at `index` when the editor opened. */
  | { readonly op: 'edit'; readonly original: Reaction; readonly index: number; readonly step: Reaction }
  | { readonly op: 'delete'; readonly original: Reaction; readonly index: number };

/**
 * Where a step read earlier is now: its old index when that still holds an
 * equal step, else the first equal step; -1 when the list no longer holds it.
 */
export function findStep(list: readonly Reaction[], step: Reaction, index: number): number {
  if (index >= 0 && index < list.length && list[index].equals(step)) return index;
  return list.findIndex((candidate) => candidate.equals(step));
}

/** The property map of a whole list: "reactions." + trigger key → the steps' JSON in order. */
export function reactionsWrite(triggerKey: string, list: readonly Reaction[]): JsonObject {
  return jsonObject([[`reactions.${triggerKey}`, list.map((step) => step.toJson())]]);
}

/**
 * The property map that applies the change to the entity's current list, or
 * null when the step to edit or delete is no longer in it.
 */
export function reactionChangeWrite(
  entity: Reactable | null | undefined,
  triggerKey: string,
  change: ReactionChange,
): JsonObject | null {
  const list = [...reactionSteps(entity, triggerKey)];
  if (change.op === 'insert') return reactionsWrite(triggerKey, [...list, change.step]);
  const at = findStep(list, change.original, change.index);
  if (at < 0) return null;
  if (change.op === 'edit') list[at] = change.step;
  else list.splice(at, 1);
  return reactionsWrite(triggerKey, list);
}

/** The list with the step at `from` moved to index `to` of the result. */
export function moveStep<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  if (from < 0 || from >= out.length) return out;
  const [moved] = out.splice(from, 1);
  out.splice(Math.max(0, Math.min(to, out.length)), 0, moved);
  return out;
}
