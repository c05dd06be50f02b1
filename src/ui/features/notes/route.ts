import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute, fromAddress, pathInt } from '../../router/define-route';
import { defineRouteArgs } from '../../router/route-record';

/** The notes of the account: tiles on the tile-based pages, cards on the classic ones. */
export const UIPreviewWrapperNoteListRoute = defineRoute({
  name: 'UIPreviewWrapperNoteListRoute',
  path: '/notes',
  guards: AUTH,
  page: uiPreviewWrapper('UIPreviewWrapperNoteListPage', {
    tile: () => import('./note-list-pages').then((m) => m.UIPreviewNoteListPage),
    classic: () => import('./note-list-pages').then((m) => m.NoteListPage),
  }),
});

export const NoteSingleRouteArgs = defineRouteArgs<{ id: number }>('NoteSingleRouteArgs', ['id']);
export type NoteSingleRouteArgs = InstanceType<typeof NoteSingleRouteArgs>;

/** One note; id 0 is a new one. */
export const NoteSingleRoute = defineRoute({
  name: 'NoteSingleRoute',
  path: '/notes/:id',
  guards: AUTH,
  args: fromAddress(NoteSingleRouteArgs, pathInt('id')),
  page: () => import('./note-single-page').then((m) => m.NoteSinglePage),
});
