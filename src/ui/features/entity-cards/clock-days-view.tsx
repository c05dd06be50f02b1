/* The cards show the clock detail's weekday buttons: translated labels, quick taps that end as chosen. */
export { ClockDaysView } from '../clock-detail';
