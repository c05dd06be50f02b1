import type { Clock } from '../../../sdk/models/clock';
import type { ViewContext } from '../../kit/overlay/view-context';

/** Opens the detail of a clock as a full-screen dialog; its code loads with the first opening. */
export async function showClockSingle(context: ViewContext, clock: Clock): Promise<void> {
  const { ClockSingle } = await import('./clock-single');
  return ClockSingle.show(context, clock);
}
