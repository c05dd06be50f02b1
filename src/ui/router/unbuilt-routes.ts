import { uiPreviewWrapper } from '../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute, fromAddress, pathInt } from './define-route';
import { defineRouteArgs } from './route-record';

/*
 * The routes whose pages are not built yet: each opens the not-found page (a
 * wrapper route, the not-found page of either generation). A screen that is
 * built moves its route into its feature folder's route.ts, gives it its page
 * and changes its line in routes.ts.
 */

export const UIPreviewWrapperNoteListRoute = defineRoute({
  name: 'UIPreviewWrapperNoteListRoute',
  path: '/notes',
  guards: AUTH,
  page: uiPreviewWrapper('UIPreviewWrapperNoteListPage', {}),
});
export const NoteSingleRouteArgs = defineRouteArgs<{ id: number }>('NoteSingleRouteArgs', ['id']);
export type NoteSingleRouteArgs = InstanceType<typeof NoteSingleRouteArgs>;
export const NoteSingleRoute = defineRoute({
  name: 'NoteSingleRoute',
  path: '/notes/:id',
  guards: AUTH,
  args: fromAddress(NoteSingleRouteArgs, pathInt('id')),
});

