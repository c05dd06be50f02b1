import type { WearNode } from '../../../sdk/wear/wear-node';

/** What the filter reads of an entity offered for a watch. */
export interface WearCandidate {
  readonly id: number;
  readonly type: string;
  readonly subType?: string | null;
  readonly actions?: ReadonlyArray<{
    readonly type: string;
    readonly visibility?: { readonly list?: boolean | null; readonly single?: boolean | null } | null;
  }> | null;
}

const NEVER_ON_A_WATCH: ReadonlySet<string> = new Set(['mobile', 'oauth', 'voicecontrol']);
const ALWAYS_ON_A_WATCH: ReadonlySet<string> = new Set(['heating', 'cooling']);
const WATCH_ACTION_TYPES: ReadonlySet<string> = new Set(['button', 'color', 'slider']);

/**
 * Whether the entity may be added to the watch: not on it yet, and something a
 * watch can act on (scenes and rooms always; heating and cooling devices;
 * others only with a visible button, colour or slider action).
 */
export function filterEntitiesForWear(node: WearNode | undefined, entity: WearCandidate): boolean {
  if (node === undefined) return false;
  if (node.entities.some((e) => e.is(entity.type, entity.id))) return false;
  if (entity.actions === undefined) return false;
  if (entity.type === 'scene' || entity.type === 'room') return true;
  if (entity.type === 'device') {
    const subType = entity.subType ?? '';
    if (NEVER_ON_A_WATCH.has(subType)) return false;
    if (ALWAYS_ON_A_WATCH.has(subType)) return true;
  }
  return (entity.actions ?? []).some(
    (action) =>
      WATCH_ACTION_TYPES.has(action.type) &&
      (action.visibility?.list === true || action.visibility?.single === true),
  );
}
