import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute } from '../../router/define-route';
import { loadTileHomePage } from './tile-home-page';

/** The start page: the tile home screen, or the card dashboard of the Ovo platform's accounts. */
export const UIPreviewWrapperHomeRoute = defineRoute({
  name: 'UIPreviewWrapperHomeRoute',
  path: '/',
  guards: AUTH,
  initial: true,
  page: uiPreviewWrapper('UIPreviewWrapperHomePage', {
    tile: loadTileHomePage,
    classic: () => import('../card-dashboard').then((m) => m.DashboardPage),
  }),
});
