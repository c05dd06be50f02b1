import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import type { Dashboard } from '../../../sdk/models/dashboard';
import { useIsOvo } from '../../data/settings-consumer';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { DashboardPopupMenuItem } from './dashboard-popup-menu-item';

/** The value of the menu's last entry, which adds a dashboard. */
const ADD_VALUE = -1;
const CHEVRON_GLYPH = 0xf0140;
const PENCIL_GLYPH = 0xf03eb;

export interface DashboardAppBarBodyProps {
  readonly dashboard: Dashboard;
  /** The dashboards the menu offers, in order. */
  readonly dashboards: readonly Dashboard[];
  readonly onSelect: (id: number) => void;
  readonly onAdd: () => void;
  readonly onEditDashboard: (dashboard: Dashboard) => void;
}

/**
 * The dashboard drop-down of the app bar, for the card dashboard and the
 * sectioned one alike: the shown dashboard's name with a chevron. A pointer
 * going down on it opens the menu where it went down (the keys open it below
 * the name): one entry per dashboard, each with its pencil, and last the entry
 * that adds one. On the Ovo platform it takes the bar's colour.
 */
export function DashboardAppBarBody({
  dashboard,
  dashboards,
  onSelect,
  onAdd,
  onEditDashboard,
}: DashboardAppBarBodyProps) {
  const { dark } = useKitTheme();
  const ovo = useIsOvo();
  const [anchor, setAnchor] = useState<{ left: number; top: number } | null>(null);
  const close = () => setAnchor(null);
  const choose = (value: number) => {
    close();
    if (value === ADD_VALUE) onAdd();
    else onSelect(value);
  };
  return (
    <>
      <ButtonBase
        data-testid="dashboard-dropdown"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-label={`${translate('dashboards.select.dashboard')}: ${dashboard.name}`}
        onPointerDown={(event) => setAnchor({ left: event.clientX, top: event.clientY })}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          const box = event.currentTarget.getBoundingClientRect();
          setAnchor({ left: box.left, top: box.bottom });
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          pr: '12px',
          maxWidth: '100%',
          borderRadius: 1,
          color: ovo ? 'inherit' : dark ? '#FFFFFF' : 'rgba(0,0,0,0.54)',
        }}
      >
        <Typography
          variant="subtitle1"
          component="span"
          data-testid="dashboard-name"
          noWrap
          sx={{ fontWeight: 500, color: 'inherit' }}
        >
          {dashboard.name}
        </Typography>
        <MdiIcon glyph={CHEVRON_GLYPH} />
      </ButtonBase>
      <Menu
        open={anchor !== null}
        onClose={close}
        anchorReference="anchorPosition"
        anchorPosition={anchor ?? undefined}
        slotProps={{ paper: { elevation: 8 } }}
        data-testid="dashboard-menu"
      >
        {dashboards.map((d) => (
          <DashboardPopupMenuItem
            key={d.id}
            value={d.id}
            selected={d.id === dashboard.id}
            onChoose={choose}
            testId={`dashboard-menu-${d.id}`}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', gap: 1 }}>
              <Box
                component="span"
                data-testid="dashboard-menu-name"
                sx={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {d.name}
              </Box>
              <IconButton
                aria-label={`${translate('edit')}: ${d.name}`}
                data-testid={`dashboard-menu-edit-${d.id}`}
                sx={{ p: '8px' }}
                onClick={(event) => {
                  // The pencil edits; it does not choose the entry.
                  event.stopPropagation();
                  close();
                  onEditDashboard(d);
                }}
              >
                <MdiIcon glyph={PENCIL_GLYPH} size={24} />
              </IconButton>
            </Box>
          </DashboardPopupMenuItem>
        ))}
        <DashboardPopupMenuItem value={ADD_VALUE} onChoose={choose} testId="dashboard-menu-add">
          {translate('dashboard.insert')}
        </DashboardPopupMenuItem>
      </Menu>
    </>
  );
}
