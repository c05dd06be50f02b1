export { RoomSingleRoute, RoomSingleRouteArgs } from './route';
export {
  showRoomSingle,
  showRoomTemperatureOverride,
  showRoomTemperatureOverrideReadOnly,
  showRoomTemperatureTarget,
} from './show-room';
export { UIPreviewRoomItem } from './ui-preview-room-item';
