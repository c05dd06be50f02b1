/*
 * Shows a device's energy over one period in a bottom sheet and lets the user move to other
 * periods. The chosen period is the sheet's own state; together with the selected home and the
 * preferences it forms the request addresses. The HTTP consumers load and parse those addresses
 * and hand the points to the chart, which merges them into columns. Choosing a period thus changes
 * the addresses, and the changed addresses start the next load.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { Suspense, useContext, useMemo, useState } from 'react';
import { SystemLocale } from '../../../app/system-locale';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { useDataClient } from '../../data/data-client-scope';
import { useHomes } from '../../data/home-consumer';
import { HttpConsumer } from '../../data/http-consumer';
import { HttpConsumer2 } from '../../data/http-consumer2';
import { useSettingsValue } from '../../data/settings-consumer';
import { useEntityLists } from '../../data/use-entity-lists';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetCloseButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { MivaTornCard } from '../../kit/tiles/mivatorn-card';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { AppRouterContext } from '../../router/app-router-context';
import { EnergyHomeRoute } from '../energy/route';
import { ChartCanvas, visuallyHidden } from '../device-history';
import {
  energyColumnsOption,
  energyColumnTexts,
  mergeEnergy,
  type EnergyChartContext,
} from './energy-chart-options';
import { EnergyHomeChartFilterItem } from '../energy';
import { energyGraphQuery, type EnergyPeriod } from './energy-period';
import { parseEnergyGraph, type EnergyPoint } from './energy-texts';

export interface PropertyEnergyBottomSheetProps {
  readonly title: string;
  readonly deviceId: number;
  /**
   * Only the period the sheet opens with; later choices live in the sheet's state, and a changed
   * prop does not replace them.
   */
  readonly period: EnergyPeriod;
  /**
   * With neither flag set, both directions share one chart that waits for both answers. One flag
   * loads and draws that direction alone; both flags together give two separate charts.
   */
  readonly onlyEnergyIn?: boolean;
  readonly onlyEnergyOut?: boolean;
}

/**
 * Used for the canvas and for its placeholder, so the sheet keeps its height when the chart code
 * arrives.
 */
const CHART_HEIGHT = 220;

/** The sheet's period choice offers no meter. */
const NO_METER_CHOICE = { meters: () => [], homeName: '' };

/**
 * Draws the points it is given and loads nothing itself. While loading, the spinner lies over the
 * chart instead of replacing it, so the layout does not move.
 */
function EnergyChart({
  period,
  loading,
  drawn,
  fedIn,
}: {
  period: EnergyPeriod;
  loading: boolean;
  drawn: readonly EnergyPoint[];
  fedIn: readonly EnergyPoint[];
}) {
  const dark = useTheme().palette.mode === 'dark';
  // Kept between renders, since a new context object would make the chart options below be built
  // again each time.
  const context: EnergyChartContext = useMemo(
    () => ({ dark, locale: SystemLocale.languageTag ?? undefined, translate }),
    [dark],
  );
  const columns = useMemo(() => mergeEnergy(drawn, fedIn), [drawn, fedIn]);
  const option = useMemo(
    () => energyColumnsOption(columns, period.group, context),
    [columns, period.group, context],
  );
  // The canvas is hidden from screen readers, which get the visually hidden list with the same
  // figures instead.
  return (
    <Box
      sx={{ position: 'relative' }}
      data-testid="energy-chart"
      data-loading={loading}
      data-columns={columns.length}
    >
      <Box aria-hidden="true">
        <Suspense fallback={<Box sx={{ height: CHART_HEIGHT }} />}>
          <ChartCanvas option={option} height={CHART_HEIGHT} testId="energy-chart-canvas" />
        </Suspense>
      </Box>
      <Box component="ul" sx={visuallyHidden} data-testid="energy-chart-values">
        {columns.map((c) => {
          // The same texts as the chart's tooltip. The time can serve as the key because merging
          // leaves one column per time.
          const t = energyColumnTexts(c, period.group, context);
          return <li key={c.time}>{`${t.heading}: ${t.drawn}, ${t.fedIn}`}</li>;
        })}
      </Box>
      {loading && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label={translate('entitytile.loading')} size={28} />
        </Box>
      )}
    </Box>
  );
}

/** The link to the energy overview, shown while any device of the account is an electricity meter. */
function EnergyLink() {
  const [devices] = useEntityLists(['device']);
  const context = useViewContext();
  // May be absent, in which case a tap on the link only closes the sheet.
  const router = useContext(AppRouterContext);
  // Lists that have not arrived count as empty, so the link stays away until a meter is known. The
  // cast is needed to read subType, and an entry without one simply does not match.
  const hasMeter = [...(devices ?? [])].some(
    (d) => (d as { subType?: string | null }).subType === 'electricitymeter',
  );
  if (!hasMeter) return null;
  // The tap navigates only after going back has finished, so the sheet is gone before the overview
  // opens. A failure of either step ends in mtPrint.
  return (
    <>
      <Box sx={{ height: 7.5 }} />
      <MivaTornListTile
        title={translate('energy.link.title')}
        subtitle={translate('energy.link.description')}
        icon={0xf032a}
        iconColor="#4caf50"
        rounded
        compact={false}
        disabled={false}
        testId="energy-link"
        onTap={() =>
          void routerGoBack(context)
            .then(() => router?.navigate(new EnergyHomeRoute()))
            .catch(mtPrint)
        }
      />
    </>
  );
}

/**
 * The energy a device drew from and fed into the grid over one period, as
 * stacked columns under a pager of the periods; each new period loads again
 * with the columns cleared.
 */
export function PropertyEnergyBottomSheet({
  title,
  deviceId,
  period: initial,
  onlyEnergyIn = false,
  onlyEnergyOut = false,
}: PropertyEnergyBottomSheetProps) {
  const client = useDataClient();
  const [period, setPeriod] = useState(initial);
  const { selectedHomeId: homeId } = useHomes();
  // The addresses name the server the preferences choose now.
  const address = (key: 'energyIn' | 'energyOut') =>
    client()
      .buildUri('energy/graph', energyGraphQuery(homeId, deviceId, key, period))
      .toString();
  // Both addresses are worked out whatever the flags say, because hooks must run in the same order
  // on every render. Only the consumers rendered below send requests. For home 3, device 7 and the
  // days of December 2026 the query holds homeid 3, deviceid 7, the key, group day, year 2026 and
  // month 12, but no day.
  const urlIn = useSettingsValue(() => address('energyIn'));
  const urlOut = useSettingsValue(() => address('energyOut'));
  const url = (key: 'energyIn' | 'energyOut') => (key === 'energyIn' ? urlIn : urlOut);
  // Takes the place of points that are not there yet, and of the direction a single chart leaves
  // out.
  const empty: EnergyPoint[] = [];
  let charts;
  // A null value means still loading, whereas an empty list is an answer: it ends the spinner and
  // leaves a chart without columns.
  if (onlyEnergyIn || onlyEnergyOut) {
    charts = (
      <>
        {onlyEnergyIn && (
          <HttpConsumer
            url={url('energyIn')}
            parse={parseEnergyGraph}
            clearOnReload
            builder={(value) => (
              <EnergyChart period={period} loading={value === null} drawn={value ?? empty} fedIn={empty} />
            )}
          />
        )}
        {onlyEnergyOut && (
          <HttpConsumer
            url={url('energyOut')}
            parse={parseEnergyGraph}
            clearOnReload
            builder={(value) => (
              <EnergyChart period={period} loading={value === null} drawn={empty} fedIn={value ?? empty} />
            )}
          />
        )}
      </>
    );
  } else {
    // The spinner stays until both values are there, since a column with only one direction loaded
    // would show the other as 0.
    charts = (
      <HttpConsumer2
        url={url('energyIn')}
        url2={url('energyOut')}
        parse={parseEnergyGraph}
        parse2={parseEnergyGraph}
        clearOnReload
        builder={(drawn, fedIn) => (
          <EnergyChart
            period={period}
            loading={drawn === null || fedIn === null}
            drawn={drawn ?? empty}
            fedIn={fedIn ?? empty}
          />
        )}
      />
    );
  }
  // The bottom padding adds the screen's safe area to the usual 15px, with 0px where the platform
  // reports none.
  return (
    <Box
      sx={{ px: '15px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 15px)' }}
      data-testid="device-energy-sheet"
    >
      <MivaTornBottomSheetTitle title={title} />
      <Box data-testid="device-single-filter">
        <EnergyHomeChartFilterItem
          group={period.group}
          year={period.year}
          month={period.month}
          day={period.day}
          meterlyn={null}
          allowSelectMeterlyn={false}
          meterlynUseCase={null}
          choices={NO_METER_CHOICE}
          // The device is the sheet's; the period is the choice's.
          onChanged={(result) =>
            setPeriod({ group: result.group, year: result.year, month: result.month, day: result.day })
          }
        />
      </Box>
      <Box sx={{ height: 7.5 }} />
      <MivaTornCard
        child={
          <>
            <Box sx={{ height: 7.5 }} />
            {charts}
          </>
        }
      />
      <EnergyLink />
      <Box sx={{ height: 7.5 }} />
      <MivaTornBottomSheetCloseButton />
    </Box>
  );
}

// Hangs on the component so that one dynamic import brings both the sheet and the way to open it.
// It returns nothing: callers do not learn when the sheet closes.
PropertyEnergyBottomSheet.show = function show(
  context: ViewContext,
  props: PropertyEnergyBottomSheetProps,
): void {
  void MivaTornBottomSheet.show(context, <PropertyEnergyBottomSheet {...props} />);
};
