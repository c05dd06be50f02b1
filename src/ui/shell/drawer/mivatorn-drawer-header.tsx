/*
 * Draws the user block at the top of the drawer, with its height, padding and background chosen by
 * the theme's mode. A missing name or e-mail drops its line, while the block keeps its height.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useUser } from '../../data/user-consumer';
import { userName } from '../home-menu/user-name';

/**
 * The ellipsis also depends on minWidth: 0 on the column around these lines; without it a long
 * e-mail would widen the flex item instead of being cut.
 */
const line = {
  color: '#FFFFFF',
  fontSize: 15,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** The drawer's header: the signed-in user's name and e-mail on the primary colour. */
export function MivaTornDrawerHeader() {
  const theme = useTheme();
  const user = useUser();
  const light = theme.palette.mode === 'light';
  const name = userName(user);
  return (
    <Box
      data-testid="mivatorn-drawer-header"
      sx={{
        height: light ? 160 : 120,
        boxSizing: 'border-box',
        pl: '20px',
        pr: '10px',
        pt: light ? '10px' : 0,
        display: 'flex',
        alignItems: light ? 'flex-start' : 'center',
        gap: '10px',
        bgcolor: light ? 'primary.main' : undefined,
      }}
    >
      <MdiIcon glyph={0xf0009} size={60} color="#FFFFFF" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {name !== null && name.trim() !== '' ? <Box sx={line}>{name}</Box> : null}
        {user !== null && user.email !== '' ? <Box sx={line}>{user.email}</Box> : null}
      </Box>
    </Box>
  );
}
