import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { translate } from '../../../i18n/translate';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { FilterItem } from '../../kit/filter/filter-item';
import { FilterSection } from '../../kit/filter/filter-section';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { useIsTablet } from '../../kit/responsive/responsive-layout-scope';
import { cssColor } from '../../kit/theme/argb-color';
import { MivaTornPageTitle } from '../../shell/app-bar/mivatorn-page-title';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { ENERGY_FILTER_LOOK, filterTitle } from './energy-filter-look';
import { showEnergyFilterSortSheet } from './energy-filter-sort-bottom-sheet';
import { EnergyHomeBloc } from './energy-home-bloc';
import { energyHomeSourceOf } from './energy-home-source';
import type { EnergyHomeBlocState } from './energy-home-state';
import { EnergyRealTimeChartGrid, EnergyRealTimeChartText } from './energy-live-texts';
import { EnergyNowView } from './energy-now-view';
import { EnergyHistoryView, EnergySolarView } from './energy-period-views';
import { ENERGY_ACTIONS, ENERGY_FILTER_VIEWS } from './energy-views';

function ReportButton({ bloc }: { bloc: EnergyHomeBloc }) {
  const context = useViewContext();
  return (
    <MivaTornIconButton
      icon={0xf0ebf}
      tooltip="energy.report.title"
      testId="energy-report"
      onTap={() => void ENERGY_ACTIONS.showReport(context, bloc.reportSource)}
    />
  );
}

function Chips({ bloc, state }: { bloc: EnergyHomeBloc; state: EnergyHomeBlocState }) {
  const context = useViewContext();
  return (
    <FilterSection
      label={translate('energy.title')}
      items={state.filters.map((filter) => {
        const look = ENERGY_FILTER_LOOK[filter.type];
        const selected = filter.type === state.type;
        const value =
          filter.type === 'now' ? (
            <EnergyRealTimeChartText controller={state.controller} />
          ) : filter.type === 'distribution' ? (
            <EnergyRealTimeChartGrid controller={state.controller} />
          ) : filter.subtitle !== null && filter.subtitle !== '' ? (
            filter.subtitle
          ) : undefined;
        return (
          <Box key={filter.type} data-testid={`energy-chip-${filter.type}`} data-selected={selected}>
            <FilterItem
              label={filterTitle(filter.type)}
              value={value}
              icon={look.icon}
              iconColor={look.tint}
              selectedColor={`color-mix(in srgb, ${look.tint} 15%, transparent)`}
              selected={selected}
              onTap={() => {
                if (!selected) void bloc.add({ kind: 'select', type: filter.type });
              }}
              onLongPress={() =>
                void showEnergyFilterSortSheet(context, {
                  order: state.filterOrder,
                  filters: state.filters,
                  save: (types) => bloc.writeFilters(types),
                }).then(() => {
                  if (!bloc.isClosed) void bloc.add({ kind: 'show', force: true });
                })
              }
            />
          </Box>
        );
      })}
    />
  );
}

function View({ bloc, state }: { bloc: EnergyHomeBloc; state: EnergyHomeBlocState }) {
  const choices = bloc.meterChoices;
  switch (state.type) {
    case 'now':
      return <EnergyNowView state={state} read={bloc.powerOf} />;
    case 'history':
      return <EnergyHistoryView state={state} bloc={bloc} choices={choices} />;
    case 'solar':
      return <EnergySolarView state={state} bloc={bloc} choices={choices} />;
    case 'monthlyPrePayment': {
      const Pluggable = ENERGY_FILTER_VIEWS.monthlyPrePayment;
      return <Pluggable state={state} bloc={bloc} choices={choices} />;
    }
    case 'distribution': {
      const Pluggable = ENERGY_FILTER_VIEWS.distribution;
      return <Pluggable state={state} bloc={bloc} choices={choices} />;
    }
    case 'compare':
      return null;
  }
}

/** The placeholder page's glyph: a worker's hard hat. */
const WIP_GLYPH = 0xf1a1f;

/** A Now page without meters: a spinner until the device list was fetched, then the empty page. */
function NoMeters({ bloc }: { bloc: EnergyHomeBloc }) {
  const fetched = useSelector(bloc.deviceListEvents, () => bloc.listFetched);
  return fetched ? (
    <Box data-testid="energy-empty" sx={{ minHeight: 320, p: '15px' }}>
      <EmptyView text="wip.page.title" icon={WIP_GLYPH} replaceHomeName={false} />
    </Box>
  ) : (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label={translate('energy.title')} />
    </Box>
  );
}

function Content({ bloc, state }: { bloc: EnergyHomeBloc; state: EnergyHomeBlocState }) {
  const tablet = useIsTablet();
  if (state.type === 'now' && state.meters.length === 0) return <NoMeters bloc={bloc} />;
  return (
    <Box
      data-testid="energy-content"
      data-type={state.type}
      sx={{ pb: 'calc(15px + env(safe-area-inset-bottom))' }}
    >
      {tablet && (
        <Box sx={{ pt: 'calc(15px + env(safe-area-inset-top))' }}>
          <MivaTornPageTitle title={translate('energy.title')} trailing={<ReportButton bloc={bloc} />} />
        </Box>
      )}
      <Chips bloc={bloc} state={state} />
      <View bloc={bloc} state={state} />
    </Box>
  );
}

/** The energy page ("/energy"): the chips of the selected home's meters and the view of the chosen one. */
export function EnergyHomePage() {
  const readClient = useDataClient();
  const theme = useTheme();
  const tablet = useIsTablet();
  const bloc = useBloc(() => new EnergyHomeBloc(energyHomeSourceOf(readClient())));
  const state = useSelector(bloc);
  const canvas = theme.mivaTornValues?.canvas ?? null;
  return (
    <MivaTornPageUIPreview
      title={translate('energy.title')}
      translateTitle={false}
      backgroundColor={canvas === null ? theme.palette.background.default : cssColor(canvas)}
      withNavigation
      showAppBar={!tablet}
      actions={<ReportButton bloc={bloc} />}
      body={
        <MivaTornRefreshIndicator
          onRefresh={() => readClient().syncAll(true)}
          child={<Content bloc={bloc} state={state} />}
        />
      }
    />
  );
}
