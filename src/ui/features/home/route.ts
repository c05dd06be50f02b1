import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute } from '../../router/define-route';

const tileHomePage = () => import('./ui-preview-home-page').then((m) => m.UIPreviewHomePage);

/** The start page: the tile home screen, or the card dashboard of the Ovo platform's accounts. */
export const UIPreviewWrapperHomeRoute = defineRoute({
  name: 'UIPreviewWrapperHomeRoute',
  path: '/',
  guards: AUTH,
  initial: true,
  page: uiPreviewWrapper('UIPreviewWrapperHomePage', {
    tile: tileHomePage,
    classic: () => import('../card-dashboard').then((m) => m.DashboardPage),
  }),
});

