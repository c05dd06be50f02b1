/*
 * Runs the energy report from the choice of a type to the shared text. The flow asks for the type,
 * then for the period and meter, and opens the page with both; a step closed without a choice ends
 * it there. The page loads one series per report key side by side and turns the answers into
 * merged energy and money lines, or into meter readings for the counter type. The same lines or
 * readings feed the tiles and the shared text, so both come from one load. A retry raises a
 * counter that makes the loading effect run again.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useState } from 'react';
import { translate } from '../../../i18n/translate';
import type { JsonValue } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import { shareText } from '../../../platform/share-text';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetCancelButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-cancel-button';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { MivaTornSnackBarManager } from '../../shell/app-bar/mivatorn-snack-bar-manager';
import { showEnergyChartFilterSheet, type EnergyMeterChoices } from './energy-chart-filter-bottom-sheet';
import type { EnergyHomeChartFilterBottomSheetResult } from './energy-period';
import {
  counterParts,
  counterShareText,
  energyCounterValue,
  ENERGY_REPORT_TYPES,
  groupReportValues,
  parseEnergyGraph,
  REPORT_PATH,
  reportHeadings,
  reportKeys,
  reportLineDateFormat,
  reportLineTitle,
  reportPeriodText,
  reportQuery,
  reportShareText,
  type CounterReading,
  type EnergyReportType,
} from './energy-report';
import type { EnergyGet } from './energy-requests';

/** What the report reads: the energy service's GET, the selected home and its meters, the clock. */
export interface EnergyReportSource {
  readonly get: EnergyGet;
  /**
   * Called at the start of a load, so a retry asks for the home selected at that moment.
   */
  readonly homeId: () => number;
  readonly choices: EnergyMeterChoices;
  readonly now: () => Date;
}

/**
 * Keyed by the type union, so a new report type without an icon fails to compile.
 */
const TYPE_ICONS: Readonly<Record<EnergyReportType, number>> = {
  energyin: 0xf192d,
  energyout: 0xf192c,
  energycounterin: 0xf1a57,
};

/**
 * Closes itself with the tapped type as its result; the cancel button passes undefined, which ends
 * the flow in showEnergyReport.
 */
function ReportTypeSheet() {
  const context = useViewContext();
  return (
    <Box sx={{ px: '15px', pb: '15px' }} data-testid="energy-report-types">
      <MivaTornBottomSheetTitle title={translate('energy.report.choosetype.title')} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', mb: '15px' }}>
        {ENERGY_REPORT_TYPES.map((type) => (
          <MivaTornListTile
            key={type}
            testId={`energy-report-type-${type}`}
            title={translate(`energy.report.choosetype.${type}.title`)}
            subtitle={translate(`energy.report.choosetype.${type}.description`)}
            icon={TYPE_ICONS[type]}
            rounded
            compact={false}
            disabled={false}
            onTap={() => void routerGoBack(context, type)}
          />
        ))}
      </Box>
      <MivaTornBottomSheetCancelButton result={undefined} />
    </Box>
  );
}

/**
 * The lists in data keep the order of reportKeys: for an energy report index 0 is the energy and
 * index 1 the money, for the readings index 0 is the counters.
 */
type Loaded =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; data: ReadonlyArray<readonly JsonValue[]> };

/** Both series of a report, asked for at the same time; a failed answer ends in the error view, not a spinner for ever. */
function useReportData(
  source: EnergyReportSource,
  type: EnergyReportType,
  result: EnergyHomeChartFilterBottomSheetResult,
  attempt: number,
): Loaded {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // Runs again when source or result is a different object, even with equal contents, so callers
  // have to pass the same ones between renders; new ones would start the requests over.
  useEffect(() => {
    // Belongs to this run of the effect: after a change of type, period or attempt, or after
    // unmounting, a late answer finds it false and is dropped instead of overwriting the newer
    // state.
    let live = true;
    setLoaded({ kind: 'loading' });
    // Read once before the requests, so both series ask for the same home.
    const homeId = source.homeId();
    // Promise.all returns the answers in key order, whichever arrives first. Each request catches
    // its own error and becomes null, so one rejection does not reject the whole.
    void Promise.all(
      reportKeys(type).map((key) =>
        source
          .get(REPORT_PATH, reportQuery(type, key, homeId, result))
          .then(parseEnergyGraph)
          .catch((error: unknown) => {
            mtPrint(error);
            return null;
          }),
      ),
    ).then((answers) => {
      if (!live) return;
      // A missing series fails the whole report: with two keys and one null, data has 1 entry
      // against 2 answers. An empty list is not null and counts as loaded, giving a report without
      // lines.
      const data = answers.filter((a): a is readonly JsonValue[] => a !== null);
      setLoaded(data.length === answers.length ? { kind: 'done', data } : { kind: 'failed' });
    });
    return () => {
      live = false;
    };
  }, [source, type, result, attempt]);
  return loaded;
}

function announce(outcome: string): void {
  if (outcome === 'copied' || outcome === 'downloaded')
    MivaTornSnackBarManager.instance.show({ message: translate(`energy.report.${outcome}`) });
}

/** The full-screen report: one line per hour, day or month (or per reading), shared as plain text. */
export function EnergyReportPage({
  source,
  type,
  result,
}: {
  source: EnergyReportSource;
  type: EnergyReportType;
  result: EnergyHomeChartFilterBottomSheetResult;
}) {
  const [attempt, setAttempt] = useState(0);
  const loaded = useReportData(source, type, result, attempt);
  const period = reportPeriodText(result, source.now());
  const { title, name, shareHeading } = reportHeadings(type, period, translate);
  const lineDate = useMemo(() => reportLineDateFormat(result.group), [result.group]);
  const counters = type === 'energycounterin';
  // The assertions hold because done means that each key was answered, and the types that get as
  // far as the merge have two keys.
  const lines = useMemo(
    () => (loaded.kind !== 'done' || counters ? [] : groupReportValues(loaded.data[0]!, loaded.data[1]!)),
    [loaded, counters],
  );
  // Entries that are not a timestamp with counters are dropped. A reading with neither counter
  // stays in this list and has a tile with an empty title, while the shared text leaves it out.
  const readings = useMemo(
    () =>
      loaded.kind !== 'done' || !counters
        ? []
        : loaded.data[0]!.map(energyCounterValue).filter((r): r is CounterReading => r !== null),
    [loaded, counters],
  );
  const share = () => {
    const texts = { translate, lineDate };
    const text = counters
      ? counterShareText(shareHeading, readings, texts)
      : reportShareText(shareHeading, lines, texts);
    void shareText(text, { title: shareHeading, fileName: `${shareHeading}.txt` })
      .then(announce)
      .catch(mtPrint);
  };
  let body;
  if (loaded.kind === 'loading')
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label={title} />
      </Box>
    );
  else if (loaded.kind === 'failed')
    body = (
      <Box data-testid="energy-report-error" sx={{ minHeight: 320 }}>
        <EmptyView
          text="error.loading.retry.http"
          icon={0xf0026}
          replaceHomeName={false}
          actionText="energytile.error.retry"
          onAction={() => setAttempt((n) => n + 1)}
        />
      </Box>
    );
  else
    body = (
      <Box
        component="ul"
        data-testid="energy-report-lines"
        sx={{ listStyle: 'none', m: 0, p: '15px', display: 'flex', flexDirection: 'column', gap: '7.5px' }}
      >
        {counters
          ? readings.map((r, i) => (
              <li key={i}>
                <MivaTornListTile
                  testId="energy-report-line"
                  overline={lineDate(r.ts)}
                  title={counterParts(r, translate)[0] ?? ''}
                  subtitle={counterParts(r, translate)[1]}
                  rounded={false}
                  compact={false}
                  disabled={false}
                  trailing={null}
                />
              </li>
            ))
          : lines.map((v, i) => (
              <li key={i}>
                <MivaTornListTile
                  testId="energy-report-line"
                  overline={lineDate(v.ts)}
                  title={reportLineTitle(v)}
                  rounded={false}
                  compact={false}
                  disabled={false}
                  trailing={null}
                />
              </li>
            ))}
      </Box>
    );
  return (
    <MivaTornFullScreenDialog
      // The period on a line of its own: a narrow screen would cut it off the end of the title.
      title={name}
      subtitle={period}
      onBack={(c) => void routerGoBack(c)}
      actions={
        loaded.kind === 'done' ? (
          <MivaTornIconButton
            icon={0xf1514}
            tooltip="energy.report.share"
            testId="energy-report-share"
            onTap={share}
          />
        ) : undefined
      }
      body={
        <Box data-testid="energy-report" data-type={type} data-state={loaded.kind}>
          {body}
        </Box>
      }
    />
  );
}

/** The report flow: the type, then the period (and meter), then the report full screen. */
export async function showEnergyReport(context: ViewContext, source: EnergyReportSource): Promise<void> {
  const type = await MivaTornBottomSheet.show<EnergyReportType>(context, <ReportTypeSheet />);
  // The sheet was awaited, so the context may be gone by now; opening the next one needs it
  // mounted.
  if (type === undefined || !context.mounted) return;
  const counters = type === 'energycounterin';
  const now = source.now();
  // For the readings, allowAll and the choice of a group are off, as their query names no home and
  // asks for group day whatever was chosen. The preset is the current month; getMonth counts from
  // 0, so December gives 11 + 1 = 12.
  const result = await showEnergyChartFilterSheet(context, {
    allowAll: !counters,
    day: null,
    meterlyn: null,
    group: 'day',
    month: now.getMonth() + 1,
    year: now.getFullYear(),
    allowSelectFilterGroup: !counters,
    allowSelectMeterlyn: true,
    meterlynUseCase: null,
    choices: source.choices,
    now: source.now,
  });
  if (result === undefined || !context.mounted) return;
  await MivaTornFullScreenDialog.show(
    context,
    <EnergyReportPage source={source} type={type} result={result} />,
  );
}
