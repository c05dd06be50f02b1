import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useMemo, useRef, type ReactNode } from 'react';
import { useClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { cssColor } from '../../kit/theme/argb-color';
import { DeviceGraphBloc } from './device-graph-bloc';
import { chartsOfAnswer, GRAPH_RANGES } from './graph-chart-options';
import { HistoryChart } from './history-chart';
import { translate } from '../../../i18n/translate';

export interface DeviceGraphProps {
  readonly deviceId: number;
  /** The graph groups to show; empty for all. */
  readonly graphKeys?: readonly string[];
  /** Only the series of this state, each in a chart of its own. */
  readonly stateKey?: string | null;
  /** Lays out the charts of an answer. */
  readonly builder: (charts: ReactNode[]) => ReactNode;
}

/** The range chips as one segmented control. */
function RangeSelector({ range, onSelect }: { range: string; onSelect: (code: string) => void }) {
  const { ext } = useKitTheme();
  const accent = ext?.accentColor == null ? '#4b87b9' : cssColor(ext.accentColor);
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box role="group" sx={{ display: 'flex', height: 28 }} data-testid="graph-ranges">
      {GRAPH_RANGES.map(([code, label], i) => {
        const selected = code === range;
        return (
          <ButtonBase
            key={code}
            aria-pressed={selected}
            data-testid={`graph-range-${code}`}
            onClick={() => onSelect(code)}
            sx={{
              flex: 1,
              fontSize: 12,
              fontWeight: 600,
              border: `1px solid ${accent}`,
              ml: i === 0 ? 0 : '-1px',
              borderRadius: i === 0 ? '50px 0 0 50px' : i === GRAPH_RANGES.length - 1 ? '0 50px 50px 0' : 0,
              backgroundColor: selected ? accent : 'transparent',
              color: selected ? '#ffffff' : dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The measured history of a device under a range selector (one day at
 * first): one chart per graph group (those of `graphKeys`, all when empty),
 * or with `stateKey` one chart per series of that state. Each choice asks
 * the service again; a spinner shows until the answer is there.
 */
export function DeviceGraph({ deviceId, graphKeys = [], stateKey = null, builder }: DeviceGraphProps) {
  const client = useClient();
  const dark = useTheme().palette.mode === 'dark';
  const darkRef = useRef(dark);
  darkRef.current = dark;
  const bloc = useBloc(() => new DeviceGraphBloc(client.graphRepository, deviceId, () => darkRef.current));
  const range = useSelector(bloc, (s) => s.range);
  const graphs = useSelector(bloc, (s) => s.graphs);
  const request = useSelector(bloc, (s) => s.request);
  const keys = graphKeys.join('\u0000');
  const charts = useMemo(
    () =>
      graphs === null
        ? null
        : chartsOfAnswer(graphs, keys === '' ? [] : keys.split('\u0000'), stateKey).map((c, i) => (
            // New instances for each answer: zoom and tooltip start afresh.
            <HistoryChart key={`${request}-${i}`} graph={c.graph} legend={c.legend} />
          )),
    [graphs, keys, stateKey, request],
  );
  return (
    <Box data-testid="device-graph" data-range={range} data-loading={graphs === null}>
      <RangeSelector range={range} onSelect={(code) => void bloc.add({ kind: 'select', range: code })} />
      <Box sx={{ height: 7.5 }} />
      {charts === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '5px' }}>
          <CircularProgress aria-label={translate('entitytile.loading')} size={28} />
        </Box>
      ) : (
        builder(charts)
      )}
    </Box>
  );
}
