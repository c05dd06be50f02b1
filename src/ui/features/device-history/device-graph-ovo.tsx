/*
 * Loads a device's chart sets and draws a canvas chart for each, paired with a visually hidden
 * text list. The section component owns the bloc, sends it a load on mount and whenever the device
 * or the theme changes, and renders from its state. That state is null before the first answer and
 * an array afterwards. A failed request counts as an empty array, so the section disappears
 * instead of spinning on.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { Suspense, useEffect, useMemo } from 'react';
import { translate } from '../../../i18n/translate';
import type { Device } from '../../../sdk/models/device';
import type { GraphOvo } from '../../../sdk/models/graph-ovo';
import type { GraphChartContext } from '../../../sdk/services/graph/graph-ovo-builder';
import { useClient } from '../../data/data-client-scope';
import { MivaTornFormatter } from '../../helpers/mivatorn-formatter';
import { Bloc } from '../../kit/bloc/bloc';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { ChartCanvas, visuallyHidden } from './history-chart';
import { ovoChartOption, type OvoChartContext } from './ovo-chart-options';

/** What the section reads of the graph service. */
export interface DeviceGraphOvoSource {
  getGraphsOvo(context: GraphChartContext, device: { readonly id: number }): Promise<GraphOvo[]>;
}

/**
 * The theme travels with the device because the service takes it as an input for building the
 * chart sets, so a theme switch needs a new load and not just a redraw.
 */
type Event = { readonly kind: 'load'; readonly device: Device; readonly dark: boolean };

/** The chart sets of the classic page, asked for again at each load; the last ones stay until the next arrive. */
export class DeviceGraphOvoBloc extends Bloc<Event, GraphOvo[] | null> {
  constructor(source: DeviceGraphOvoSource) {
    // Null means nothing has arrived yet and shows the spinner; an empty array means the answer
    // held no charts.
    super(null);
    this.on('load', async (event, emit) => {
      const graphs = await source
        .getGraphsOvo(
          { dark: event.dark, formatChart: (d) => MivaTornFormatter.formatChart(d) },
          event.device,
        )
        .catch(() => []);
      // On failure this is the empty array from the catch, which also replaces charts shown
      // before.
      emit(graphs);
    });
  }
}

function OvoChart({ graph }: { graph: GraphOvo }) {
  const dark = useTheme().palette.mode === 'dark';
  // The context object is kept until the theme changes. A new one on each render would invalidate
  // the option memo below and hand the canvas a fresh option every time.
  const context: OvoChartContext = useMemo(
    () => ({ dark, translate, formatChart: (d: Date) => MivaTornFormatter.formatChart(d) }),
    [dark],
  );
  const option = useMemo(() => ovoChartOption(graph, context), [graph, context]);
  return (
    <Box sx={{ my: '10px' }} data-testid="ovo-chart">
      <Box aria-hidden="true">
        <Suspense fallback={<Box sx={{ height: 400 }} />}>
          <ChartCanvas option={option} height={400} testId="ovo-chart-canvas" />
        </Suspense>
      </Box>
      <Box component="ul" sx={visuallyHidden}>
        {graph.seriesList.map((s) => {
          // The canvas is hidden from assistive technology, so this list carries the latest
          // reading of each series in words. A series without data has no last entry and gets a
          // dash instead of a value and time.
          const last = s.data.at(-1);
          return (
            <li key={s.id}>
              {`${translate('property.' + s.id)}: ${last === undefined ? '–' : `${s.formatValue(last.value)} (${MivaTornFormatter.formatChart(last.time)})`}`}
            </li>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The charts of the classic device page on the Ovo platform: a spinner until
 * the chart sets arrive, nothing when there are none, else one chart per set
 * (given to `frame`, which adds the section's heading).
 */
export function DeviceGraphOvo({
  device,
  frame,
}: {
  device: Device;
  /**
   * Called only when there is at least one chart, so a heading added by the caller does not appear
   * above an empty section.
   */
  frame: (charts: React.ReactNode) => React.ReactNode;
}) {
  const client = useClient();
  const dark = useTheme().palette.mode === 'dark';
  const bloc = useBloc(() => new DeviceGraphOvoBloc(client.graphRepository));
  const graphs = useSelector(bloc);
  // The device is compared by identity, so a new device object triggers a load even when its id is
  // the same.
  useEffect(() => {
    void bloc.add({ kind: 'load', device, dark });
  }, [bloc, device, dark]);
  // This check has to come before the length check, since null has no length.
  if (graphs === null)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '5px' }}>
        <CircularProgress aria-label={translate('entitytile.loading')} size={28} />
      </Box>
    );
  if (graphs.length === 0) return null;
  return (
    <>
      {frame(
        <Box sx={{ display: 'flex', flexDirection: 'column' }} data-testid="device-graph-ovo">
          {graphs.map((graph, i) => (
            <OvoChart key={i} graph={graph} />
          ))}
        </Box>,
      )}
    </>
  );
}
