import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute } from '../../router/define-route';

/** The start page: the tile home screen, or the classic card dashboard (not built yet). */
export const UIPreviewWrapperHomeRoute = defineRoute({
  name: 'UIPreviewWrapperHomeRoute',
  path: '/',
  guards: AUTH,
  initial: true,
  page: uiPreviewWrapper('UIPreviewWrapperHomePage', {
    tile: () => import('./ui-preview-home-page').then((m) => m.UIPreviewHomePage),
  }),
});
