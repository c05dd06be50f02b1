/*
 * Shows one dashboard at a time from a model built on the client, and redraws from the dashboards
 * and the shown one that the model gives out. With none shown the body is an empty view whose
 * action opens the insert sheet; otherwise it lists the name, a row of buttons to switch when
 * there is more than one dashboard, and the section titles. Both ways of choosing, the switch
 * buttons and a finished insert sheet, end in the model's select, so the page keeps no choice of
 * its own.
 */
import Box from '@mui/material/Box';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { DashboardCardCustom } from '../../../sdk/models/dashboard-card-custom';
import { useClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { useViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { textStyleCss } from '../../kit/theme/text-style';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { showDashboardInsertBottomSheet, showSectionInsertBottomSheet } from './dashboard-insert-sheets';
import { DashboardStandInModel } from './dashboard-stand-in-model';

/**
 * The dashboard page of the tile pages until the sectioned dashboard is
 * built: the chosen dashboard's name and the titles of its sections, with
 * the sheets that add a dashboard (and show it) and a section.
 */
export function DashboardStandInPage() {
  const client = useClient();
  const context = useViewContext();
  // The theme extension may be absent, which is why the title styles below read it with optional
  // chaining.
  const { ext } = useKitTheme();
  const model = useBloc(() => new DashboardStandInModel(client));
  // A null shown decides the whole body: it brings up the empty view, and the code under the other
  // branch relies on it being set.
  const { dashboards, shown } = useSelector(model);

  const addDashboard = async () => {
    // The sheet answers with the new dashboard's id, or undefined when it ends without one; then
    // the current choice stays as it is.
    const id = await showDashboardInsertBottomSheet(context, client);
    // Compared with undefined and not by truthiness, so an id of 0 would be selected too.
    if (id !== undefined) model.select(id);
  };
  const addSection = async () => {
    // The sheet gets the dashboard as it was when this render made the handler. Its answer is not
    // used: a new title appears once the model gives out a dashboard whose cards include it.
    if (shown !== null) await showSectionInsertBottomSheet(context, client, shown);
  };
  // Stays in the app bar whether or not a dashboard is shown, so further ones can be added. The
  // handler's promise is not awaited by the button, hence the catch that logs a rejection.
  const insertButton = (
    <MivaTornIconButton
      icon={0xf0415}
      tooltip="dashboard.insert"
      testId="dashboard-insert"
      onTap={() => void addDashboard().catch(mtPrint)}
    />
  );

  // Only custom cards give a title; other kinds render nothing but still count in the index used
  // as key.
  return (
    <MivaTornPageUIPreview
      title="dashboard.title"
      translateTitle
      withNavigation
      showAppBar
      showHomeButton
      actions={insertButton}
      body={
        shown === null ? (
          <EmptyView
            text="dashboard.insert"
            icon={0xf056e}
            replaceHomeName={false}
            actionText="insert"
            onAction={() => void addDashboard().catch(mtPrint)}
          />
        ) : (
          <Box
            data-testid="dashboard-stand-in"
            data-dashboard-id={shown.id}
            sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '15px' }}
          >
            <Box
              component="h1"
              data-testid="dashboard-name"
              sx={{ m: 0, ...textStyleCss(ext?.pageTitleStyle) }}
            >
              {shown.name}
            </Box>
            {dashboards.length > 1 ? (
              <Box
                component="nav"
                aria-label={translate('dashboard.title')}
                sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}
              >
                {dashboards.map((dashboard) => (
                  <Box
                    key={dashboard.id}
                    component="button"
                    type="button"
                    aria-pressed={dashboard.id === shown.id}
                    onClick={() => model.select(dashboard.id)}
                    sx={{
                      border: 1,
                      borderColor: 'divider',
                      borderRadius: '16px',
                      px: 1.5,
                      py: 0.5,
                      font: 'inherit',
                      color: 'text.primary',
                      bgcolor: dashboard.id === shown.id ? 'action.selected' : 'transparent',
                      cursor: 'pointer',
                    }}
                  >
                    {dashboard.name}
                  </Box>
                ))}
              </Box>
            ) : null}
            {shown.cards.map((card, index) =>
              card instanceof DashboardCardCustom ? (
                <Box
                  key={index}
                  component="h2"
                  data-testid="dashboard-section"
                  sx={{ m: 0, ...textStyleCss(ext?.sectionTitleStyle) }}
                >
                  {card.title}
                </Box>
              ) : null,
            )}
            <MivaTornBottomSheetPositiveButton
              disabled={false}
              text={translate('dashboardcustom.insertsection')}
              onPressed={() => void addSection().catch(mtPrint)}
            />
          </Box>
        )
      }
    />
  );
}
