import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import type { Dashboard } from '../../../sdk/models/dashboard';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { FilterSection } from '../../kit/filter/filter-section';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { cssColor } from '../../kit/theme/argb-color';
import { textStyleCss } from '../../kit/theme/text-style';
import { EditAndSearchActions } from '../../shell/app-bar/edit-and-search-actions';
import { DashboardPopupMenuItem } from './dashboard-popup-menu-item';
import { useDocumentTitle } from '../../shell/page/use-document-title';

/** The value of the menu's last entry, which adds a dashboard. */
const ADD_VALUE = -1;

/** The edit button (only with an edit mode) and the search button. */
export function DashboardExtraActions(props: {
  editMode: boolean | null;
  onEdit: (editMode: boolean) => void;
}) {
  return <EditAndSearchActions {...props} editTestId="dashboard-edit" />;
}

/**
 * The app bar's title on phones: the shown dashboard's name with a drop-down
 * that lists the dashboards (each with its edit button) and, last, the entry
 * that adds one.
 */
export function DashboardAppBarBody({
  dashboard,
  dashboards,
  onSelect,
  onAdd,
  onEditDashboard,
}: {
  dashboard: Dashboard;
  dashboards: readonly Dashboard[];
  onSelect: (id: number) => void;
  onAdd: () => void;
  onEditDashboard: (dashboard: Dashboard) => void;
}) {
  const { dark } = useKitTheme();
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
        onClick={(event) => {
          const box = event.currentTarget.getBoundingClientRect();
          // A pointer opens the menu where it is; the keys open it below the title.
          const pointer = event.clientX !== 0 || event.clientY !== 0;
          setAnchor(
            pointer ? { left: event.clientX, top: event.clientY } : { left: box.left, top: box.bottom },
          );
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: '4px', maxWidth: '100%', borderRadius: 1 }}
      >
        <Typography
          variant="subtitle1"
          data-testid="dashboard-name"
          noWrap
          sx={{ fontWeight: 500, color: dark ? '#FFFFFF' : 'rgba(0,0,0,0.54)' }}
        >
          {dashboard.name}
        </Typography>
        <MdiIcon glyph={0xf0140} />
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
                size="small"
                aria-label={`${translate('edit')}: ${d.name}`}
                data-testid={`dashboard-menu-edit-${d.id}`}
                onClick={(event) => {
                  // The pencil edits; it does not choose the entry.
                  event.stopPropagation();
                  close();
                  onEditDashboard(d);
                }}
              >
                <MdiIcon glyph={0xf03eb} size={24} />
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

/** The title line inside the content on tablets: name (or "Dashboard"), the pencil in edit mode, the actions. */
export function DashboardPageTitle({
  dashboard,
  editMode,
  onEditDashboard,
  actions,
}: {
  dashboard: Dashboard | null;
  editMode: boolean;
  onEditDashboard: (dashboard: Dashboard) => void;
  actions: React.ReactNode;
}) {
  const { ext } = useKitTheme();
  const title = dashboard?.name ?? translate('dashboard.title');
  useDocumentTitle(title);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '7.5px', px: '15px' }}>
      <Box
        component="h1"
        data-testid="dashboard-title"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...textStyleCss(ext?.pageTitleStyle),
        }}
      >
        {title}
      </Box>
      {editMode && dashboard !== null && (
        <MivaTornIconButton
          icon={0xf04fd}
          tooltip="edit"
          testId="dashboard-title-edit"
          onTap={() => onEditDashboard(dashboard)}
        />
      )}
      {actions}
    </Box>
  );
}

/** The row of dashboard chips on tablets: the shown one filled, then the chip that adds one. */
export function DashboardFilterSection({
  dashboards,
  shownId,
  onSelect,
  onAdd,
}: {
  dashboards: readonly Dashboard[];
  shownId: number | null;
  onSelect: (id: number) => void;
  onAdd: (() => void) | null;
}) {
  const { ext } = useKitTheme();
  const accent = ext?.accentColor == null ? '#2196F3' : cssColor(ext.accentColor);
  const items = dashboards.map((d) => {
    const selected = d.id === shownId;
    return (
      <Chip
        key={d.id}
        label={d.name}
        clickable
        variant={selected ? 'filled' : 'outlined'}
        aria-pressed={selected}
        data-testid={`dashboard-chip-${d.id}`}
        onClick={() => onSelect(d.id)}
        sx={selected ? { bgcolor: `color-mix(in srgb, ${accent} 15%, transparent)` } : undefined}
      />
    );
  });
  if (onAdd !== null)
    items.push(
      <Chip
        key="add"
        variant="outlined"
        clickable
        data-testid="dashboard-chip-add"
        icon={<MdiIcon glyph={0xf0417} color={accent} />}
        label={translate('dashboard.insert')}
        onClick={onAdd}
      />,
    );
  return <FilterSection label={translate('dashboards.select.dashboard')} items={items} />;
}
