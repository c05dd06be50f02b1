/*
 * Renders the classic navigation as a fixed column of rows followed by one row per hub. Most rows
 * hand DrawerItem a route; the two web links give it only a tap handler, and the log row gives it
 * both so that old log state is reset on the tap. Hub rows come from useDeviceAttention and are
 * matched by id, because they share one route type. The router, the view model registry and the
 * language are read while rendering and shared by the rows.
 */
import Box from '@mui/material/Box';
import { LogModel } from '../../view-models/log-model';
import { ViewModelRegistryContext } from '../../view-models/mivatorn-providers';
import Divider from '@mui/material/Divider';
import { useContext } from 'react';
import { uiLanguage } from '../../kit/services/kit-services';
import { AppRouterContext } from '../../router/app-router-context';
import { DeviceSingleRouteArgs } from '../../features/device-detail/route';
import { DeviceSingleRoute } from '../../features/device-detail/route';
import { FunctionsRoute } from '../../features/tour/route';
import { SettingsRoute } from '../../features/settings/route';
import {
  UIPreviewWrapperClockListRoute,
  UIPreviewWrapperGroupListRoute,
  UIPreviewWrapperRoomListRoute,
  UIPreviewWrapperSceneListRoute,
} from '../../features/entity-list/route';
import { UIPreviewWrapperDashboardRoute } from '../../features/dashboard/route';
import { UIPreviewWrapperDeviceListRoute } from '../../features/device-list/route';
import { UIPreviewWrapperFavoriteListRoute } from '../../features/favorite-list/route';
import { UIPreviewWrapperFloorPlanRoute } from '../../features/floor-plan/route';
import { UIPreviewWrapperLogEntryListRoute } from '../../features/activity-log/route';
import { UIPreviewWrapperMobileListRoute } from '../../features/mobile-list/route';
import { UIPreviewWrapperNoteListRoute } from '../../features/notes/route';
import { UIPreviewWrapperNowListRoute } from '../../features/now-list/route';
import { useDeviceAttention } from '../home/use-device-attention';
import { DrawerHomeDropdown } from '../drawer/drawer-home-dropdown';
import { MivaTornDrawerHeader } from '../drawer/mivatorn-drawer-header';
import { openWebLink } from '../home-menu/web-links';
import { DrawerItem, type SelectedMatcher } from '../menu/drawer-item';
import { hubRow, menuRow } from '../menu/menu-rows';

/**
 * Spread first into the rows, so a prop written after it wins. In the hub rows, anything
 * hubRow(hub) returns under the same name therefore replaces the value given here.
 */
const ROW = menuRow({
  iconSize: 26,
  contentPadding: { left: 15, top: 2, right: 10, bottom: 2 },
  minLeadingWidth: 0,
});

/**
 * Wraps one route name for alsoSelectedOn, so that a section's row can count as selected on a
 * detail page too: the rooms row also answers to RoomSingleRoute. The names are plain strings, so
 * the compiler won't notice when a route is renamed.
 */
const also = (name: string): ReadonlySet<string> => new Set([name]);

/**
 * The route name can't tell hubs apart, so the ids decide. With the page of hub 7 open, 7 === 7
 * marks that hub's row and 9 === 7 leaves the row of hub 9 unmarked. Both instanceof checks run
 * before an id is read, so missing args or args of another route give false.
 */
const sameHub: SelectedMatcher = (name, args, routeName, routeArgs) =>
  name === routeName &&
  args instanceof DeviceSingleRouteArgs &&
  routeArgs instanceof DeviceSingleRouteArgs &&
  args.id === routeArgs.id;

/**
 * With reset optional, a model that lacks it is accepted too, and the log row's tap then skips the
 * call.
 */
interface LogReset {
  reset?(): void;
}

/**
 * A logModel passed in takes precedence over the one from the registry. With neither, tapping the
 * log row resets nothing.
 */
export interface MivaTornAppMenuProps {
  /** The list scrolls on its own (the side menu of the widest layout). */
  readonly ownScrollController: boolean;
  /** The activity log's view model, reset before its page opens. */
  readonly logModel?: LogReset;
}

/** The main menu of the classic pages: user, homes, every section, links, settings and hubs. */
export function MivaTornAppMenu({ ownScrollController, logModel }: MivaTornAppMenuProps) {
  // Null leaves out the hub rows at the end; the fixed rows above them are still drawn.
  const router = useContext(AppRouterContext);
  const registry = useContext(ViewModelRegistryContext);
  // The lookup sits inside reset, so the registry is asked for LogModel on the tap and not while
  // the menu renders.
  const providedLog: LogReset | undefined =
    registry === null ? undefined : { reset: () => registry.get(LogModel).reset() };
  const { hubs } = useDeviceAttention();
  const language = uiLanguage();
  return (
    <Box
      component="nav"
      data-testid="mivatorn-app-menu"
      sx={{
        height: ownScrollController ? '100%' : undefined,
        overflowY: 'auto',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <MivaTornDrawerHeader />
      <DrawerHomeDropdown />
      <DrawerItem
        {...ROW}
        title="header.dashboard"
        icon={0xf056e}
        route={new UIPreviewWrapperDashboardRoute()}
      />
      <DrawerItem
        {...ROW}
        title="devices.title"
        icon={0xf01d6}
        route={new UIPreviewWrapperDeviceListRoute()}
        alsoSelectedOn={also('DeviceSingleRoute')}
      />
      <DrawerItem
        {...ROW}
        title="favorites.title"
        icon={0xf04cf}
        route={new UIPreviewWrapperFavoriteListRoute()}
      />
      <DrawerItem
        {...ROW}
        title="rooms.title"
        icon={0xf0574}
        route={new UIPreviewWrapperRoomListRoute()}
        alsoSelectedOn={also('RoomSingleRoute')}
      />
      <DrawerItem
        {...ROW}
        title="groups.title"
        icon={0xf056d}
        route={new UIPreviewWrapperGroupListRoute()}
        alsoSelectedOn={also('GroupSingleRoute')}
      />
      <DrawerItem
        {...ROW}
        title="scenes.title"
        icon={0xf00ed}
        route={new UIPreviewWrapperSceneListRoute()}
        alsoSelectedOn={also('SceneSingleRoute')}
      />
      <DrawerItem {...ROW} title="now.title" icon={0xf0208} route={new UIPreviewWrapperNowListRoute()} />
      <DrawerItem
        {...ROW}
        title="floorplans.title"
        icon={0xf034d}
        route={new UIPreviewWrapperFloorPlanRoute()}
      />
      <DrawerItem
        {...ROW}
        title="notes.title"
        icon={0xf03e2}
        route={new UIPreviewWrapperNoteListRoute()}
        alsoSelectedOn={also('NoteSingleRoute')}
      />
      <DrawerItem
        {...ROW}
        title="clocks.title"
        icon={0xf144e}
        route={new UIPreviewWrapperClockListRoute()}
        alsoSelectedOn={also('ClockSingleRoute')}
      />
      <DrawerItem
        {...ROW}
        title="logs.title"
        icon={0xf0ab7}
        route={new UIPreviewWrapperLogEntryListRoute()}
        onTap={() => (logModel ?? providedLog)?.reset?.()}
      />
      <DrawerItem
        {...ROW}
        title="header.mobiles"
        icon={0xf0fb0}
        route={new UIPreviewWrapperMobileListRoute()}
      />
      <Divider />
      <DrawerItem
        {...ROW}
        title="website.title"
        icon={0xf059f}
        onTap={() => openWebLink('website', language)}
      />
      <DrawerItem
        {...ROW}
        title="functions.title"
        icon={0xf018b}
        route={new FunctionsRoute({ onNextCallback: () => {} })}
      />
      <DrawerItem
        {...ROW}
        title="header.manual"
        icon={0xf02d7}
        onTap={() => openWebLink('manual', language)}
      />
      <Divider />
      <DrawerItem {...ROW} title="settings.title" icon={0xf0493} route={new SettingsRoute()} />
      {router === null
        ? null
        : hubs.map((hub) => (
            <DrawerItem
              {...ROW}
              key={hub.id}
              {...hubRow(hub)}
              route={new DeviceSingleRoute({ id: hub.id })}
              selectedMatcher={sameHub}
            />
          ))}
    </Box>
  );
}
