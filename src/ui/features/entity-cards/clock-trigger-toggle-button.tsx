/* The entity title shows the clock detail's alarm switch. */
export { ClockTriggerToggleButton } from '../clock-detail';
