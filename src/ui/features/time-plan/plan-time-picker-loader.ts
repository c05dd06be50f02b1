import type { ViewContext } from '../../kit/overlay/view-context';
import type { HourMinute } from './plan-time-picker';

export type { HourMinute } from './plan-time-picker';

/**
 * Opens the 24-hour time picker, whose pickers library is loaded on first
 * use; answers the picked time, or null.
 */
export async function pickPlanTime(
  context: ViewContext,
  initial: HourMinute,
  title?: string,
): Promise<HourMinute | null> {
  const { showPlanTimePicker } = await import('./plan-time-picker');
  return showPlanTimePicker(context, initial, title);
}
