import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import { useContext } from 'react';
import { translate } from '../../../i18n/translate';
import type { Home } from '../../../sdk/models/home';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { OverlayRouteContext } from '../../kit/overlay/overlay-contexts';
import { useDataClient } from '../../data/data-client-scope';
import { useHomes } from '../../data/home-consumer';
import type { Insets } from '../menu/drawer-item';
import { MENU_BLUE_TEXT } from '../menu/menu-colors';
import { homeSelectOrder } from './home-select-order';
import { homeListIcon } from './presence-icon';

export interface HomeSelectProps {
  readonly iconSize: number;
  readonly contentPadding: Insets;
  readonly minLeadingWidth: number;
}

/** The name shown for a home: its own, or the default name when it has none. */
export function homeName(home: Home | null | undefined): string {
  const name = home?.name ?? '';
  return name === '' ? translate('home.default') : name;
}

interface SelectingRepository {
  selectHome?(id: number): void;
}

/** The homes of the home menu: the selected one first; a tap selects a home and closes the menu. */
export function HomeSelect({ iconSize, contentPadding, minLeadingWidth }: HomeSelectProps) {
  const client = useDataClient();
  const menu = useContext(OverlayRouteContext);
  const { homes, selectedHomeId } = useHomes();
  const { tiles, divider } = homeSelectOrder(homes, selectedHomeId);
  const select = (id: number) => {
    (client().homeRepository as SelectingRepository).selectHome?.(id);
    if (menu !== null) void menu.goBack().catch(mtPrint);
  };
  const { left, top, right, bottom } = contentPadding;
  return (
    <Box data-testid="home-select">
      {tiles.map(({ home, selected }, index) => {
        const icon = homeListIcon(home, selected);
        return (
          <Box key={home.id}>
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
              }}
            >
              <Box sx={{ minWidth: minLeadingWidth, display: 'flex' }}>
                <MdiIcon glyph={icon.glyph} size={iconSize} color={icon.color} />
              </Box>
              <Box
                component="span"
                sx={{ fontSize: 14, fontWeight: 600, color: selected ? MENU_BLUE_TEXT : 'text.primary' }}
              >
                {homeName(home)}
              </Box>
            </ListItemButton>
            {divider && index === 0 ? <Divider /> : null}
          </Box>
        );
      })}
    </Box>
  );
}
