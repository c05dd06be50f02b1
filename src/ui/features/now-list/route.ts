import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute } from '../../router/define-route';

/** The classic "now" page opens on its first tab. */
export const UIPreviewWrapperNowListRoute = defineRoute({
  name: 'UIPreviewWrapperNowListRoute',
  path: '/now',
  guards: AUTH,
  page: uiPreviewWrapper('UIPreviewWrapperNowListPage', {
    tile: () => import('./ui-preview-now-list-page').then((m) => m.UIPreviewNowListPage),
    classicProps: () => ({ initialIndex: 0 }),
  }),
});
