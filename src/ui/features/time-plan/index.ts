import { mtPrint } from '../../../sdk/log/mt-print';
import type { Entity } from '../../../sdk/models/entity';
import type { PlanCounts } from '../../../sdk/models/plans';
import type { ViewContext } from '../../kit/overlay/view-context';
import { planModeState } from './plan-kinds';

export { pickPlanTime, type HourMinute } from './plan-time-picker-loader';

/** The clock glyph of the time-plan button. */
export const TIME_PLAN_GLYPH = 0xf0954;

/** An entity has time plans when one of its actions can be planned. */
export function isTimePlannable(entity: Entity | null | undefined): boolean {
  const actions = (entity as { actions?: unknown } | null | undefined)?.actions;
  return (
    Array.isArray(actions) && actions.some((action: { plannable?: unknown }) => action.plannable === true)
  );
}

const PLAN_TYPES: ReadonlySet<string> = new Set(['device', 'group', 'scene', 'room']);

/**
 * Whether the time-plan button signals switched-off plans: the entity's
 * time plans or its sun plans are all switched off. An entity without
 * counts signals nothing.
 */
export function timePlansSwitchedOff(entity: Entity | null | undefined): boolean {
  if (entity == null || !PLAN_TYPES.has(entity.type)) return false;
  const counts = (entity as { planCounts?: PlanCounts | null }).planCounts ?? null;
  return planModeState(counts, 'time') === 'inactive' || planModeState(counts, 'sun') === 'inactive';
}

/**
 * Opens the week page of an entity's time plans as a full-screen dialog (its
 * code, and the time picker's, load on first use); does not wait for it.
 */
export function showTimePlanWeek(
  context: ViewContext,
  entity: Entity | null,
  type: string,
  id: number,
): void {
  import('./time-plan-week-page')
    .then(({ showTimePlanWeekPage }) => showTimePlanWeekPage(context, { entity, type, id }))
    .catch(mtPrint);
}
