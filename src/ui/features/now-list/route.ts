/*
 * Binds /now to a wrapper that gets two page loaders, one for tiles and one for the classic page;
 * each page's module is imported only when its loader runs.
 */
import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute } from '../../router/define-route';

/** The classic "now" page opens on its first tab. */
export const UIPreviewWrapperNowListRoute = defineRoute({
  name: 'UIPreviewWrapperNowListRoute',
  path: '/now',
  guards: AUTH,
  page: uiPreviewWrapper('UIPreviewWrapperNowListPage', {
    tile: () => import('./ui-preview-now-list-page').then((m) => m.UIPreviewNowListPage),
    classic: () => import('./now-list-page').then((m) => m.NowListPage),
    classicProps: () => ({ initialIndex: 0 }),
  }),
});
