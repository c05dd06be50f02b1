/*
 * Binds four paths to the list pages of groups, scenes, rooms and clocks, each behind the AUTH
 * guards. Every route hands uiPreviewWrapper two loaders, one for the tile page and one for the
 * classic page. A loader is a function around a dynamic import, so defining the routes does not
 * itself request a page module. All four routes draw on the same two modules, and a module already
 * loaded for one list is reused for the others.
 */
import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute } from '../../router/define-route';

export const UIPreviewWrapperGroupListRoute = defineRoute({
  name: 'UIPreviewWrapperGroupListRoute',
  path: '/groups',
  guards: AUTH,
  page: uiPreviewWrapper('UIPreviewWrapperGroupListPage', {
    // The module has several named exports, so the loader picks out the page component for this
    // kind.
    tile: () => import('./ui-preview-entity-list-page').then((m) => m.UIPreviewGroupListPage),
    classic: () => import('./classic-entity-list-page').then((m) => m.GroupListPage),
  }),
});

export const UIPreviewWrapperSceneListRoute = defineRoute({
  name: 'UIPreviewWrapperSceneListRoute',
  path: '/scenes',
  guards: AUTH,
  page: uiPreviewWrapper('UIPreviewWrapperSceneListPage', {
    tile: () => import('./ui-preview-entity-list-page').then((m) => m.UIPreviewSceneListPage),
    classic: () => import('./classic-entity-list-page').then((m) => m.SceneListPage),
  }),
});

export const UIPreviewWrapperRoomListRoute = defineRoute({
  name: 'UIPreviewWrapperRoomListRoute',
  path: '/rooms',
  guards: AUTH,
  page: uiPreviewWrapper('UIPreviewWrapperRoomListPage', {
    tile: () => import('./ui-preview-entity-list-page').then((m) => m.UIPreviewRoomListPage),
    classic: () => import('./classic-entity-list-page').then((m) => m.RoomListPage),
  }),
});

export const UIPreviewWrapperClockListRoute = defineRoute({
  name: 'UIPreviewWrapperClockListRoute',
  path: '/clocks',
  guards: AUTH,
  page: uiPreviewWrapper('UIPreviewWrapperClockListPage', {
    tile: () => import('./ui-preview-entity-list-page').then((m) => m.UIPreviewClockListPage),
    classic: () => import('./classic-entity-list-page').then((m) => m.ClockListPage),
  }),
});
