/*
 * Renders the account's homes as a list of tiles and lets the user switch home or open the
 * selected one's settings. The homes and the selected id come from a hook, pass through the
 * ordering function and become rows with a presence icon and a name. Both actions close the
 * surrounding menu: selecting does not wait for that, while opening settings does, because the
 * page must open after the menu has gone.
 */
import { fillPlaceholders } from '../../../i18n/fill-placeholders';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { useContext } from 'react';
import { translate } from '../../../i18n/translate';
import type { Home } from '../../../sdk/models/home';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { OverlayControllerContext, OverlayRouteContext } from '../../kit/overlay/overlay-contexts';
import { useDataClient } from '../../data/data-client-scope';
import { useHomes } from '../../data/home-consumer';
import { HomeMenuServicesContext } from '../home-menu/home-menu-services';
import { closeMenu } from '../menu/close-menu';
import { shellSettings } from '../shell-settings';
import type { Insets } from '../menu/drawer-item';
import { menuBlueText } from '../menu/menu-colors';
import { homeSelectOrder } from './home-select-order';
import { homeListIcon } from './presence-icon';

/**
 * Sizes are in pixels and supplied by the menu, so the tiles can line up with its other rows.
 */
export interface HomeSelectProps {
  readonly iconSize: number;
  readonly contentPadding: Insets;
  readonly minLeadingWidth: number;
}

/** The name shown for a home: its own, or the default name when it has none. */
export function homeName(home: Home | null | undefined): string {
  // A missing home, a missing name and an empty name all lead to the default name.
  const name = home?.name ?? '';
  return name === '' ? translate('home.default') : name;
}

/**
 * The method is optional here, so a repository without it makes a tap only close the menu.
 */
interface SelectingRepository {
  selectHome?(id: number): void;
}

/** The homes of the home menu: the selected one first; a tap selects a home and closes the menu. */
export function HomeSelect({ iconSize, contentPadding, minLeadingWidth }: HomeSelectProps) {
  const client = useDataClient();
  const dark = useTheme().palette.mode === 'dark';
  const menu = useContext(OverlayRouteContext);
  const overlay = useContext(OverlayControllerContext);
  const services = useContext(HomeMenuServicesContext);
  const { homes, selectedHomeId } = useHomes();
  const { tiles, divider } = homeSelectOrder(homes, selectedHomeId);
  const select = (id: number) => {
    // The selection is made before the menu starts to close, and its result is not awaited.
    (client().homeRepository as SelectingRepository).selectHome?.(id);
    // Outside an overlay route there is no menu to close. A failed close is only logged, and the
    // selection stands.
    if (menu !== null) void menu.goBack().catch(mtPrint);
  };
  // The selected home's settings: the menu closes first, then the home's page opens over the page beneath.
  // The classic pages have no page of a home.
  const openSettings = async (home: Home) => {
    // Resolves once the menu is gone, or at once when there is none. Opening the page earlier
    // would put it over a menu that is still closing.
    await closeMenu(menu);
    // Checked after the wait, so the setting is read as it stands when the page would open.
    // Without an overlay controller there is nothing to show the page on.
    if (overlay === null || !shellSettings(client()).isUIPreview()) return;
    // The menu's own route has ended by now, so the context carries a null route and only the
    // overlay controller. Without a showHome service nothing opens.
    services.showHome?.({ overlay, route: null, mounted: true }, home);
  };
  const { left, top, right, bottom } = contentPadding;
  return (
    <Box data-testid="home-select">
      {tiles.map(({ home, selected }, index) => {
        // A presence colour wins over the selection blue; an unselected home whose presence has no
        // colour gets undefined.
        const icon = homeListIcon(home, selected);
        return (
          <Box key={home.id}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <ListItemButton
                dense
                data-testid="home-tile"
                data-home-id={home.id}
                data-selected={selected ? 'true' : 'false'}
                aria-current={selected ? 'true' : undefined}
                onClick={() => select(home.id)}
                sx={{
                  pl: `${left}px`,
                  pt: `${top}px`,
                  pr: `${right}px`,
                  pb: `${bottom}px`,
                  gap: 2,
                  minHeight: 40,
                  flex: '1 1 auto',
                  minWidth: 0,
                }}
              >
                <Box sx={{ minWidth: minLeadingWidth, display: 'flex' }}>
                  <MdiIcon glyph={icon.glyph} size={iconSize} color={icon.color} />
                </Box>
                <Box
                  component="span"
                  sx={{
                    fontSize: 14,
                    fontWeight: 600,
                    color: selected ? menuBlueText(dark) : 'text.primary',
                  }}
                >
                  {homeName(home)}
                </Box>
              </ListItemButton>
              {selected ? (
                <Box sx={{ pr: `${right}px`, flex: 'none' }}>
                  <MivaTornIconButton
                    icon={0xf03eb}
                    size={22}
                    inset={6.5}
                    tooltip=""
                    label={fillPlaceholders(translate('home.settingsof'), { name: home.name })}
                    testId="home-settings"
                    onTap={() => void openSettings(home).catch(mtPrint)}
                  />
                </Box>
              ) : null}
            </Box>
            {divider && index === 0 ? <Divider /> : null}
          </Box>
        );
      })}
    </Box>
  );
}
