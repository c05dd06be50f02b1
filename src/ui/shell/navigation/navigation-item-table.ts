/*
 * Maps each navigation entry type to what is shown for it and where it leads. The navigation item
 * looks up its row by entity.type for the label, the icon and the route, and the bar uses the
 * label to name its edit cells. Because the table is a Record over NavigationItemEntityType, a
 * type without a row, or a row without a type, does not compile. The order of the rows does not
 * set the order on screen, which follows the entity list.
 */
import type { NavigationItemEntityType } from '../../../sdk/services/navigation/navigation-item-entity';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import type { PageRouteInfo } from '../../router/page-route-info';
import { EnergyHomeRoute } from '../../features/energy/route';
import { UIPreviewWrapperClockListRoute, UIPreviewWrapperGroupListRoute, UIPreviewWrapperRoomListRoute, UIPreviewWrapperSceneListRoute } from '../../features/entity-list/route';
import { UIPreviewWrapperDashboardRoute } from '../../features/dashboard/route';
import { UIPreviewWrapperDeviceListRoute } from '../../features/device-list/route';
import { UIPreviewWrapperFavoriteListRoute } from '../../features/favorite-list/route';
import { UIPreviewWrapperFloorPlanRoute } from '../../features/floor-plan/route';
import { UIPreviewWrapperHomeRoute } from '../../features/home/route';
import { UIPreviewWrapperLogEntryListRoute } from '../../features/activity-log/route';
import { UIPreviewWrapperMobileListRoute } from '../../features/mobile-list/route';
import { UIPreviewWrapperNoteListRoute } from '../../features/notes/route';
import { UIPreviewWrapperNowListRoute } from '../../features/now-list/route';

interface NavigationTarget {
  /**
   * A translation key, not display text; the components pass it to translate when they render.
   */
  readonly label: string;
  readonly icon: IconGlyph;
  /**
   * A factory, so each call builds a new route object and none is created when the module loads.
   * The navigation item calls it on each render, both to compare routeName with the current page
   * and to have a target for the tap, so it should stay cheap and free of side effects.
   */
  readonly route: () => PageRouteInfo;
}

/** Label key, icon and target route of every navigation entry type. */
export const NAVIGATION_TARGETS: Readonly<Record<NavigationItemEntityType, NavigationTarget>> = {
  dashboard: { label: 'dashboard.title', icon: 0xf056e, route: () => new UIPreviewWrapperDashboardRoute() },
  devices: { label: 'devices.title', icon: 0xf01d6, route: () => new UIPreviewWrapperDeviceListRoute() },
  groups: { label: 'groups.title', icon: 0xf02b1, route: () => new UIPreviewWrapperGroupListRoute() },
  scenes: { label: 'scenes.title', icon: 0xf00ed, route: () => new UIPreviewWrapperSceneListRoute() },
  rooms: { label: 'rooms.title', icon: 0xf0574, route: () => new UIPreviewWrapperRoomListRoute() },
  favorites: {
    label: 'favorites.title',
    icon: 0xf04cf,
    route: () => new UIPreviewWrapperFavoriteListRoute(),
  },
  floorplans: { label: 'floorplans.title', icon: 0xf0821, route: () => new UIPreviewWrapperFloorPlanRoute() },
  notes: { label: 'notes.title', icon: 0xf1781, route: () => new UIPreviewWrapperNoteListRoute() },
  clocks: { label: 'clocks.title', icon: 0xf0020, route: () => new UIPreviewWrapperClockListRoute() },
  log: { label: 'logs.title', icon: 0xf082e, route: () => new UIPreviewWrapperLogEntryListRoute() },
  mobiles: { label: 'mobiles.title', icon: 0xf0fb0, route: () => new UIPreviewWrapperMobileListRoute() },
  now: { label: 'now.title', icon: 0xf0208, route: () => new UIPreviewWrapperNowListRoute() },
  energy: { label: 'energy.title', icon: 0xf032a, route: () => new EnergyHomeRoute() },
  home: { label: 'homedashboard.title', icon: 0xf0ba7, route: () => new UIPreviewWrapperHomeRoute() },
};
