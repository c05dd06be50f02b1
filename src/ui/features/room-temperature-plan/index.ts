import { mtPrint } from '../../../sdk/log/mt-print';
import type { Room } from '../../../sdk/models/room';
import type { ViewContext } from '../../kit/overlay/view-context';

export {
  hasPresenceTemperatures,
  preparePlan,
  removeRepeatedPoints,
  singleTemperaturePlan,
  type PlanMode,
} from './temperature-plan-model';

/** The glyph of the room's temperature-plan button. */
export const TEMPERATURE_PLAN_GLYPH = 0xf066e;

/**
 * Opens the weekly temperature plan of a room as a full-screen dialog, which
 * a swipe down closes (its code loads on first use); does not wait for it.
 */
export function showRoomTemperaturePlan(context: ViewContext, room: Room): void {
  void RoomTemperaturePlanPage.show(context, room).catch(mtPrint);
}

/** The plan page of a room, opened by `show`; its promise ends once the page is open. */
export const RoomTemperaturePlanPage = {
  async show(context: ViewContext, room: Room): Promise<void> {
    const { showRoomTemperaturePlanPage } = await import('./room-temperature-plan-page');
    showRoomTemperaturePlanPage(context, room);
  },
} as const;
