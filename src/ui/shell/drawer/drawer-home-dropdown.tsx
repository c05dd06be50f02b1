/*
 * Shows the selected home at the head of the drawer and chooses between two forms by the number of
 * homes. With none or one, the head is a plain button that closes the drawer; with more, it folds
 * a list of all homes open and shut. A tap in the list passes the home's id to the home
 * repository, and the new selection comes back through useHomes. Only the folded state is kept
 * here.
 */
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { useContext, useState } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { OverlayRouteContext } from '../../kit/overlay/overlay-contexts';
import { useDataClient } from '../../data/data-client-scope';
import { useHomes } from '../../data/home-consumer';
import { homeName } from '../home/home-select';
import { homeListIcon, homePresenceState, presenceIcon } from '../home/presence-icon';
import { MENU_BLUE_TEXT } from '../menu/menu-colors';

/**
 * The client's repository is cast to this narrow shape. Because selectHome is optional and called
 * with ?., a repository without it makes the tap do nothing instead of throwing.
 */
interface SelectingRepository {
  selectHome?(id: number): void;
}

const PADDING = { pl: '15px', pt: '2px', pr: '10px', pb: '2px' } as const;

/** The drawer's home switcher: the selected home, and with several homes the list to switch to another. */
export function DrawerHomeDropdown() {
  const theme = useTheme();
  const client = useDataClient();
  const drawer = useContext(OverlayRouteContext);
  const { homes, selectedHomeId } = useHomes();
  const [expanded, setExpanded] = useState(false);
  // Null when no home has the selected id, so homePresenceState and homeName must both accept
  // null.
  const selected = homes.find((home) => home.id === selectedHomeId) ?? null;
  const headIcon = presenceIcon(homePresenceState(selected));
  const head = (
    <>
      <MdiIcon glyph={headIcon.glyph} size={26} color={headIcon.color ?? theme.palette.action.active} />
      <Box component="span" sx={{ flex: 1, fontSize: 16 }}>
        {homeName(selected)}
      </Box>
    </>
  );
  // Zero homes take this branch too. The hooks stay above this return, since React needs them in
  // the same order when the number of homes changes.
  if (homes.length <= 1) {
    return (
      <ListItemButton
        dense
        data-testid="drawer-home"
        onClick={() => {
          // Outside an overlay there is no drawer to close, and the tap is ignored.
          if (drawer !== null) void drawer.goBack().catch(mtPrint);
        }}
        sx={{ ...PADDING, gap: 2 }}
      >
        {head}
      </ListItemButton>
    );
  }
  return (
    <Box data-testid="drawer-home-dropdown">
      <ListItemButton
        dense
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
        sx={{ ...PADDING, gap: 1 }}
      >
        {head}
        <MdiIcon glyph={expanded ? 0xf0143 : 0xf0140} />
      </ListItemButton>
      <Collapse in={expanded} unmountOnExit>
        {homes.map((home) => {
          const isSelected = home.id === selectedHomeId;
          const icon = homeListIcon(home, isSelected);
          return (
            <ListItemButton
              key={home.id}
              dense
              data-testid="drawer-home-tile"
              data-selected={isSelected ? 'true' : 'false'}
              onClick={() => (client().homeRepository as SelectingRepository).selectHome?.(home.id)}
              sx={{ ...PADDING, gap: 2 }}
            >
              <MdiIcon glyph={icon.glyph} size={26} color={icon.color} />
              <Box
                component="span"
                sx={isSelected ? { color: MENU_BLUE_TEXT, fontSize: 14, fontWeight: 600 } : undefined}
              >
                {homeName(home)}
              </Box>
            </ListItemButton>
          );
        })}
      </Collapse>
    </Box>
  );
}
