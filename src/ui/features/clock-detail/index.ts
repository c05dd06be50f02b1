export { ClockSingleRoute, ClockSingleRouteArgs } from './route';
export { showClockSingle } from './show-clock-single';
export { UIPreviewClockItem } from './ui-preview-clock-item';
export { ClockDaysView, ClockTriggerToggleButton } from './clock-toggles';
