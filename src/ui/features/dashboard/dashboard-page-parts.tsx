/*
 * Supplies the pieces around a dashboard's content: the app bar actions, the title line and the
 * row of chips that picks a dashboard. The components keep no state of their own; what is shown
 * and whether editing is on come in as props, and taps go back through the callbacks.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { translate } from '../../../i18n/translate';
import type { Dashboard } from '../../../sdk/models/dashboard';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { FilterSection } from '../../kit/filter/filter-section';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { cssColor } from '../../kit/theme/argb-color';
import { textStyleCss } from '../../kit/theme/text-style';
import { EditAndSearchActions } from '../../shell/app-bar/edit-and-search-actions';
import { useDocumentTitle } from '../../shell/page/use-document-title';

/** The edit button (only with an edit mode) and the search button. */
export function DashboardExtraActions(props: {
  /**
   * Null means there is no edit mode to switch, which is different from false, where editing is
   * possible but off.
   */
  editMode: boolean | null;
  onEdit: (editMode: boolean) => void;
}) {
  return <EditAndSearchActions {...props} editTestId="dashboard-edit" />;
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
  // Only a missing dashboard or name falls back to the translated text; an empty name is kept as
  // it is.
  const title = dashboard?.name ?? translate('dashboard.title');
  // Called on every render, before any branching, as React requires of hooks; the document gets
  // the same text as the heading.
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
  /**
   * Null matches no dashboard, so no chip is drawn as selected.
   */
  shownId: number | null;
  onSelect: (id: number) => void;
  /**
   * Null leaves the add chip out altogether instead of disabling it.
   */
  onAdd: (() => void) | null;
}) {
  const { ext } = useKitTheme();
  // The loose comparison covers both a theme without the extension and an extension without an
  // accent color.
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
  // Pushed after the dashboards so that it stays last. Its key "add" cannot collide with the
  // others, which are numeric ids.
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
