/*
 * Registers the "/logs" route behind the AUTH guards: five integer filters are read from the query
 * and handed to one of two log pages, each imported on demand.
 */
import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute, fromAddress, queryInt } from '../../router/define-route';
import { defineRouteArgs, type Absent, type Optional } from '../../router/route-record';

type LogEntryListFields = {
  deviceId: number;
  groupId: number;
  sceneId: number;
  roomId: number;
  clockId: number;
};
/**
 * A new filter has to be added to the field type, to this key list and to the queryInt calls,
 * which all keep the same order.
 */
export const UIPreviewWrapperLogEntryListRouteArgs = defineRouteArgs<
  Absent<LogEntryListFields>,
  Optional<LogEntryListFields>
>('UIPreviewWrapperLogEntryListRouteArgs', ['deviceId', 'groupId', 'sceneId', 'roomId', 'clockId']);
export type UIPreviewWrapperLogEntryListRouteArgs = InstanceType<
  typeof UIPreviewWrapperLogEntryListRouteArgs
>;
/** The tile log takes all five filters; the classic log takes no clock. */
export const UIPreviewWrapperLogEntryListRoute = defineRoute({
  name: 'UIPreviewWrapperLogEntryListRoute',
  path: '/logs',
  guards: AUTH,
  args: fromAddress(
    UIPreviewWrapperLogEntryListRouteArgs,
    queryInt('deviceId'),
    queryInt('groupId'),
    queryInt('sceneId'),
    queryInt('roomId'),
    queryInt('clockId'),
  ),
  page: uiPreviewWrapper('UIPreviewWrapperLogEntryListPage', {
    tile: () => import('./log-list-page').then((m) => m.LogListPage),
    classic: () => import('./classic-log-list-page').then((m) => m.ClassicLogListPage),
    // Passes the filters on one by one: for "/logs?deviceId=3&clockId=5" the classic page gets
    // deviceId 3 and no clockId.
    classicProps: ({ deviceId, groupId, sceneId, roomId }: Absent<LogEntryListFields>) => ({
      deviceId,
      groupId,
      sceneId,
      roomId,
    }),
  }),
});
