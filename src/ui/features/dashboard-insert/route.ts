import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute } from '../../router/define-route';

/** The tile pages show the dashboards (for now the page that adds dashboards and sections), the classic ones the card dashboard. */
export const UIPreviewWrapperDashboardRoute = defineRoute({
  name: 'UIPreviewWrapperDashboardRoute',
  path: '/dashboard',
  guards: AUTH,
  page: uiPreviewWrapper('UIPreviewWrapperDashboardPage', {
    tile: () => import('./dashboard-stand-in-page').then((m) => m.DashboardStandInPage),
    classic: () => import('../card-dashboard').then((m) => m.DashboardPage),
  }),
});
