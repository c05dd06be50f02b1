import type { PlanCounts, PlanTimeAction, Plans } from '../../../sdk/models/plans';
import { planModeState as modeState, type PlanMode, type PlanState } from '../../../sdk/models/plan-state';

/** The three plan lists of an entity, by the name its list has in "plans". */
export type PlanKind = 'time' | 'sunrise' | 'sunset';

export const PLAN_KINDS: readonly PlanKind[] = ['time', 'sunrise', 'sunset'];

export function isPlanKind(value: unknown): value is PlanKind {
  return value === 'time' || value === 'sunrise' || value === 'sunset';
}

export function isSunKind(kind: PlanKind): kind is 'sunrise' | 'sunset' {
  return kind !== 'time';
}

/** Clock, sun and sunset glyphs of the kinds. */
export const PLAN_KIND_GLYPHS: Readonly<Record<PlanKind, number>> = {
  time: 0xf0954,
  sunrise: 0xf0599,
  sunset: 0xf059a,
};

/** The kind's name as the screens show it. */
export function planKindNameKey(kind: PlanKind): string {
  return `item.plantimeaction.subtitle.timetype.${kind}`;
}

export function planKindDescriptionKey(kind: PlanKind): string {
  return `item.plantimeaction.description.timetype.${kind}`;
}

/** The list of a kind; empty without plans. */
export function planList(plans: Plans | null | undefined, kind: PlanKind): readonly PlanTimeAction[] {
  if (plans == null) return [];
  return plans[kind];
}

/** A sun offset lies at most 8 h before or after sunrise or sunset. */
export const SUN_OFFSET_LIMIT = 28_800;

export function clampSunOffset(seconds: number): number {
  return Math.min(SUN_OFFSET_LIMIT, Math.max(-SUN_OFFSET_LIMIT, seconds));
}

export type { PlanMode };

export const PLAN_MODE_KINDS: Readonly<Record<PlanMode, readonly PlanKind[]>> = {
  time: ['time'],
  sun: ['sunrise', 'sunset'],
};

/**
 * The state of a mode as the time-plan pages show it (the engine's state of
 * the mode), or null when the entity carries no counts: the pages then offer
 * both toggles in their plain look.
 */
export function planModeState(counts: PlanCounts | null | undefined, mode: PlanMode): PlanState | null {
  return counts == null ? null : modeState(counts, mode);
}
