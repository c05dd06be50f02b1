export { ClockDaysView } from './clock-days-view';
export { ClockTriggerToggleButton } from './clock-trigger-toggle-button';
export { DashboardCardNewServerItem } from './dashboard-card-new-server-item';
export {
  ClockItem,
  DeviceItem,
  EntityCard,
  EntityListTile,
  GroupItem,
  RoomItem,
  SceneItem,
  useOpenEntity,
} from './entity-cards';
export { EntityTitle } from './entity-title';
export { SunPlanButton, TimePlanButton } from './plan-buttons';
export { SceneProgressView } from './scene-progress-view';
