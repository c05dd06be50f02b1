export { ClockDaysView } from './clock-days-view';
export { ClockTriggerToggleButton } from './clock-trigger-toggle-button';
export { DashboardCardNewServerItem } from './dashboard-card-new-server-item';
export {
  ClockItem,
  DeviceItem,
  DeviceListInfo,
  EntityCard,
  EntityListTile,
  GroupItem,
  RoomItem,
  RoomListInfo,
  SceneItem,
  useOpenEntity,
} from './entity-cards';
export { EntityTitle } from './entity-title';
export { SunPlanButton, TimePlanButton } from './plan-buttons';
export { SceneProgressView } from './scene-progress-view';
