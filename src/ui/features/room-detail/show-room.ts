import type { Room, RoomTemperatureOverride } from '../../../sdk/models/room';
import type { ViewContext } from '../../kit/overlay/view-context';

/*
 * Openers of the room's views: each loads its view's code with its first
 * use, not with the tiles that open it.
 */

/** Opens the room detail full-screen; completes when it is closed. */
export async function showRoomSingle(context: ViewContext, room: Room): Promise<void> {
  const { RoomSingle } = await import('./room-single');
  return RoomSingle.show(context, room);
}

/** Opens the override sheet of the room; it sends the override itself and completes without a value. */
export async function showRoomTemperatureOverride(context: ViewContext, room: Room): Promise<void> {
  const { RoomTemperatureOverrideBottomSheet } = await import('./room-override-sheet');
  await RoomTemperatureOverrideBottomSheet.show(context, room);
}

/**
 * Opens the override sheet preset with the given values, sending nothing:
 * completes with the chosen override (end 0), or none when it was closed.
 */
export async function showRoomTemperatureOverrideReadOnly(
  context: ViewContext,
  temperature: number,
  type: string | null,
  value: number | null,
): Promise<RoomTemperatureOverride | undefined> {
  const { RoomTemperatureOverrideBottomSheet } = await import('./room-override-sheet');
  return RoomTemperatureOverrideBottomSheet.showReadOnly(context, temperature, type, value);
}

/** Opens the slider sheet of the room's target temperature. */
export async function showRoomTemperatureTarget(context: ViewContext, room: Room): Promise<void> {
  const { BottomSheetRoomTemperatureTarget } = await import('./room-temperature-target');
  await BottomSheetRoomTemperatureTarget.show(context, room);
}
