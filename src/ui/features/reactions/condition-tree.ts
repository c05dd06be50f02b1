/**
 * Edits of a reaction step's condition tree: pruning empty blocks when a tree
 * is loaded, replacing or removing one member of a list, appending to a block,
 * and moving a leaf to another place in the tree. Conditions have no value
 * equality here: a condition is found by identity, and every edit returns new
 * lists and block copies, never changing a condition in place.
 */
import type { ReactionCondition } from '../../../sdk/models/reaction-condition';

/** True for an "and" or "or" block. */
export function isBlock(condition: ReactionCondition): boolean {
  return condition.type === 'andBlock' || condition.type === 'orBlock';
}

function sameItems(a: readonly ReactionCondition[], b: readonly ReactionCondition[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i]);
}

/**
 * A loaded condition with its empty blocks removed: a block without members
 * disappears, a block of one member gives that member as it stands, a larger
 * block keeps the members that survive pruning (itself when none was removed).
 */
export function removeEmptyCondition(condition: ReactionCondition): ReactionCondition | null {
  if (!isBlock(condition)) return condition;
  const members = condition.conditions ?? [];
  if (members.length === 0) return null;
  if (members.length === 1) return members[0]!;
  const pruned = members.map(removeEmptyCondition).filter((c): c is ReactionCondition => c !== null);
  return sameItems(pruned, members) ? condition : condition.copyWith({ conditions: pruned });
}

/** The top-level list shown for a step's conditions. */
export function pruneConditions(conditions: readonly ReactionCondition[] | null): ReactionCondition[] {
  return (conditions ?? []).map(removeEmptyCondition).filter((c): c is ReactionCondition => c !== null);
}

/** A copy of a list with the member at index replaced, or removed when the new one is none. */
export function replaceAt(
  list: readonly ReactionCondition[],
  index: number,
  condition: ReactionCondition | null,
): ReactionCondition[] {
  const copy = [...list];
  if (index < 0 || index >= copy.length) return copy;
  if (condition === null) copy.splice(index, 1);
  else copy[index] = condition;
  return copy;
}

/** A copy of a block with its member at index replaced or removed. */
export function replaceMember(
  block: ReactionCondition,
  index: number,
  condition: ReactionCondition | null,
): ReactionCondition {
  return block.copyWith({ conditions: replaceAt(block.conditions ?? [], index, condition) });
}

/** A copy of a block with a condition appended to its members. */
export function appendMember(block: ReactionCondition, condition: ReactionCondition): ReactionCondition {
  return block.copyWith({ conditions: [...(block.conditions ?? []), condition] });
}

/** True when the condition stands anywhere in the tree. */
export function containsCondition(list: readonly ReactionCondition[], condition: ReactionCondition): boolean {
  return list.some(
    (c) => c === condition || (isBlock(c) && containsCondition(c.conditions ?? [], condition)),
  );
}

/**
 * A condition without the given one at any depth: the condition itself gives
 * none, a block that held it a copy without it (even when that leaves it empty).
 */
export function removeReactionCondition(
  condition: ReactionCondition,
  removed: ReactionCondition,
): ReactionCondition | null {
  if (condition === removed) return null;
  if (!isBlock(condition)) return condition;
  const members = condition.conditions ?? [];
  const left = members
    .map((c) => removeReactionCondition(c, removed))
    .filter((c): c is ReactionCondition => c !== null);
  return sameItems(left, members) ? condition : condition.copyWith({ conditions: left });
}

/**
 * Moves a leaf to a drop target. The target list is the top level (`target`
 * none) or the members of the block `target`; `index` counts the rows as shown
 * before the move: 0 for the first target, the list's length for the last, i
 * for the target before the row at i. The moving condition ends up where the
 * target was. Answers none, changing nothing, when the move cannot be made
 * without losing or doubling a condition: the moving condition or the target
 * block is no longer in the tree, or the moving condition is a block.
 */
export function moveCondition(
  list: readonly ReactionCondition[],
  moving: ReactionCondition,
  target: ReactionCondition | null,
  index: number,
): ReactionCondition[] | null {
  if (isBlock(moving) || !containsCondition(list, moving)) return null;
  if (target !== null && (!isBlock(target) || !containsCondition(list, target))) return null;

  const rebuild = (members: readonly ReactionCondition[], isTarget: boolean): ReactionCondition[] => {
    const out: ReactionCondition[] = [];
    for (const c of members) {
      if (c === moving) continue;
      out.push(isBlock(c) ? rebuildBlock(c) : c);
    }
    if (isTarget) {
      const shown = Math.max(0, Math.min(index, members.length));
      const before = members.indexOf(moving);
      out.splice(before !== -1 && before < shown ? shown - 1 : shown, 0, moving);
    }
    return out;
  };
  const rebuildBlock = (block: ReactionCondition): ReactionCondition => {
    const members = block.conditions ?? [];
    const next = rebuild(members, block === target);
    return sameItems(next, members) ? block : block.copyWith({ conditions: next });
  };
  return rebuild(list, target === null);
}
