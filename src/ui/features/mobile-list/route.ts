/*
 * Declares "/mobiles" behind the AUTH guards and hands the wrapper two loaders, tile and classic,
 * each a dynamic import that requests its module when called.
 */
import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute } from '../../router/define-route';

export const UIPreviewWrapperMobileListRoute = defineRoute({
  name: 'UIPreviewWrapperMobileListRoute',
  path: '/mobiles',
  guards: AUTH,
  page: uiPreviewWrapper('UIPreviewWrapperMobileListPage', {
    tile: () => import('./ui-preview-mobile-list-page').then((m) => m.UIPreviewMobileListPage),
    classic: () => import('./mobile-list-page').then((m) => m.MobileListPage),
  }),
});
