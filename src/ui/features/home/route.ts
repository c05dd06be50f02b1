import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute } from '../../router/define-route';
import { preloadPage } from '../../router/route-page';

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

/** Fetches the tile home screen's code ahead, so that its first render suspends on nothing. */
export async function preloadTileHomePage(): Promise<void> {
  const { page } = UIPreviewWrapperHomeRoute.definition;
  await Promise.all([page !== null ? preloadPage(page) : null, preloadPage(tileHomePage)]);
}
