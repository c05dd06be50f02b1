import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute } from '../../router/define-route';

/** The tile pages show the sectioned dashboards, the classic ones the card dashboards. */
export const UIPreviewWrapperDashboardRoute = defineRoute({
  name: 'UIPreviewWrapperDashboardRoute',
  path: '/dashboard',
  guards: AUTH,
  page: uiPreviewWrapper('UIPreviewWrapperDashboardPage', {
    tile: () => import('./dashboard-custom-page').then((m) => m.DashboardCustomPage),
    classic: () => import('../card-dashboard').then((m) => m.DashboardPage),
  }),
});
