/*
 * Registers the favourites page under /favorites with the AUTH guards. Its tile and classic
 * variants are imported only when their loader is called.
 */
import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute } from '../../router/define-route';

export const UIPreviewWrapperFavoriteListRoute = defineRoute({
  name: 'UIPreviewWrapperFavoriteListRoute',
  path: '/favorites',
  guards: AUTH,
  page: uiPreviewWrapper('UIPreviewWrapperFavoriteListPage', {
    tile: () => import('./ui-preview-favorite-list-page').then((m) => m.UIPreviewFavoriteListPage),
    classic: () => import('./favorite-list-page').then((m) => m.FavoriteListPage),
  }),
});
