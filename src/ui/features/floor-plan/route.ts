/*
 * Defines the `/floorplans` route under the `AUTH` guards, with a tile and a classic page, each
 * imported only when its loader is called.
 */
import { uiPreviewWrapper } from '../../../uipreview/uipreview-wrapper';
import { AUTH, defineRoute } from '../../router/define-route';

export const UIPreviewWrapperFloorPlanRoute = defineRoute({
  name: 'UIPreviewWrapperFloorPlanRoute',
  path: '/floorplans',
  guards: AUTH,
  page: uiPreviewWrapper('UIPreviewWrapperFloorPlanPage', {
    tile: () => import('./ui-preview-floor-plan-page').then((m) => m.UIPreviewFloorPlanPage),
    classic: () => import('./floor-plan-page').then((m) => m.FloorPlanPage),
  }),
});
