/** The activity log ("/logs") of both UI generations: its route (the pages load with it). */
export { UIPreviewWrapperLogEntryListRoute, UIPreviewWrapperLogEntryListRouteArgs } from './route';
