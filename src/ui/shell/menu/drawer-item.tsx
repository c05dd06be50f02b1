/*
 * Draws a menu row and decides whether it stands for the page on show. The current route is read
 * through useCurrentRoute, which also makes the row render again when the router's snapshot
 * changes, and isDrawerItemSelected turns that route into the highlight, the aria-current mark and
 * the data-selected flag. A tap starts the caller's onTap without waiting for it, then closes the
 * menu and navigates when there is both a route and a router. A trailing button, shown only when
 * there is no badge, sits beside the row and has its own action.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { useContext, useSyncExternalStore } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { OverlayRouteContext } from '../../kit/overlay/overlay-contexts';
import type { AppRouter } from '../../router/app-router';
import { AppRouterContext } from '../../router/app-router-context';
import type { PageRouteInfo } from '../../router/page-route-info';
import type { RouteArgs } from '../../router/route-record';
import { closeMenu } from './close-menu';
import { MENU_BLUE, menuBlueText } from './menu-colors';
import '../shell.css';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type SelectedMatcher = (
  currentName: string,
  currentArgs: RouteArgs | null,
  routeName: string,
  routeArgs: RouteArgs,
) => boolean;

export interface DrawerItemProps {
  readonly title: string;
  readonly translateTitle?: boolean;
  readonly icon: IconGlyph;
  readonly iconColor?: string;
  readonly onTap?: () => unknown;
  readonly onTrailingTap?: () => void;
  readonly trailingIcon?: IconGlyph;
  /** What the trailing button does, translated ("Add home"); the row's title when not given. */
  readonly trailingLabel?: string;
  readonly route?: PageRouteInfo;
  readonly alsoSelectedOn: ReadonlySet<string>;
  readonly selectedMatcher?: SelectedMatcher;
  /**
   * Forces the row on whatever the route is; false leaves the decision to the route, the matcher
   * and alsoSelectedOn.
   */
  readonly selected: boolean;
  readonly badge?: number;
  readonly iconSize: number;
  readonly contentPadding: Insets;
  readonly minLeadingWidth: number;
}

/** Whether a menu row counts as selected on the current route. */
export function isDrawerItemSelected(
  props: Pick<DrawerItemProps, 'route' | 'alsoSelectedOn' | 'selectedMatcher' | 'selected'>,
  currentName: string | null,
  currentArgs: RouteArgs | null,
): boolean {
  const { route, selectedMatcher, selected } = props;
  let result = selected;
  // Without a matcher the route names alone decide, so two rows that lead to the same page with
  // different arguments would both be marked; a matcher can tell them apart. When a matcher is
  // given but the row's route has null args, the matcher is not asked and this step leaves the row
  // unselected.
  if (!result && currentName !== null && route !== undefined) {
    if (selectedMatcher === undefined) result = currentName === route.routeName;
    else if (route.args !== null)
      result = selectedMatcher(currentName, currentArgs, route.routeName, route.args);
  }
  // This can mark a row that has no route or whose matcher said no, but not while there is no
  // current page.
  return result || (currentName !== null && props.alsoSelectedOn.has(currentName));
}

/**
 * With no router, subscribing does nothing and hands back an empty unsubscribe, so the store hook
 * can still run on each render.
 */
const noRouter = () => () => {};
const noStack = () => null;

function useCurrentRoute(router: AppRouter | null): { name: string | null; args: RouteArgs | null } {
  // The returned snapshot is dropped: the hook is here for the re-render it causes, and the name
  // and arguments are read from router.current afterwards.
  useSyncExternalStore(
    router?.subscribe ?? noRouter,
    router?.snapshot ?? noStack,
    router?.snapshot ?? noStack,
  );
  const current = router?.current ?? null;
  return {
    name: current?.name ?? null,
    args: (current?.route?.args as RouteArgs | null | undefined) ?? null,
  };
}

/** One row of the app's menus: icon, title, badge or trailing button; marks the current page. */
export function DrawerItem(props: DrawerItemProps) {
  const { title, translateTitle, icon, iconColor, onTap, onTrailingTap, trailingIcon, route, badge } = props;
  const trailingLabel = props.trailingLabel;
  const theme = useTheme();
  const router = useContext(AppRouterContext);
  const overlayRoute = useContext(OverlayRouteContext);
  const current = useCurrentRoute(router);
  const selected = isDrawerItemSelected(props, current.name, current.args);
  const text = translateTitle === true ? translate(title) : title;

  const tap = async () => {
    // A rejected onTap is only logged and does not hold up navigation. One that throws at once
    // ends the tap here, before the menu closes, and is logged by the click handler.
    if (onTap !== undefined) void Promise.resolve(onTap()).catch(mtPrint);
    if (route === undefined || router === null) return;
    await closeMenu(overlayRoute);
    await router.navigate(route);
  };

  const { left, top, right, bottom } = props.contentPadding;
  const row = (
    <ListItemButton
      dense
      selected={false}
      aria-current={selected ? 'page' : undefined}
      data-selected={selected ? 'true' : 'false'}
      onClick={() => void tap().catch(mtPrint)}
      sx={{
        flex: 1,
        pl: `${left}px`,
        pt: `${top}px`,
        pr: `${trailingIcon !== undefined && badge === undefined ? 0 : right}px`,
        pb: `${bottom}px`,
        gap: 2,
        minHeight: 40,
      }}
    >
      <Box sx={{ minWidth: props.minLeadingWidth, display: 'flex', alignItems: 'center' }}>
        <MdiIcon
          glyph={icon}
          size={props.iconSize}
          color={iconColor ?? (selected ? MENU_BLUE : theme.palette.action.active)}
        />
      </Box>
      <Box
        component="span"
        sx={{
          flex: 1,
          fontSize: 14,
          fontWeight: 600,
          color: selected ? menuBlueText(theme.palette.mode === 'dark') : 'text.primary',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </Box>
      {badge !== undefined ? (
        <span className="mt-count-badge" data-testid="menu-badge">
          {badge}
        </span>
      ) : null}
    </ListItemButton>
  );
  // A badge wins over a trailing icon. With the button shown, the right padding moves from the row
  // to the wrapper: for right = 16 the row gets 0 and the wrapper 16.
  if (badge !== undefined || trailingIcon === undefined) return row;
  // The trailing button sits beside the row, not inside it: one control never holds another.
  return (
    <Box
      data-selected={selected ? 'true' : 'false'}
      sx={{ display: 'flex', alignItems: 'center', pr: `${right}px` }}
    >
      {row}
      <MivaTornIconButton
        icon={trailingIcon}
        tooltip=""
        label={trailingLabel ?? text}
        onTap={onTrailingTap}
      />
    </Box>
  );
}
