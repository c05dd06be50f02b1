/*
 * Exercises the chart option built from a hand-made chart set, the placing of the selected point's
 * box, and the bloc that loads the chart sets. The chart tests call the option's own formatters
 * directly, so nothing is rendered. The bloc test replaces the client with a queue of prepared
 * answers and waits for each load before it reads the state.
 */
import { describe, expect, it } from 'vitest';
import { GraphData } from '../../../sdk/models/graph-data';
import { GraphOvo, type GraphOvoSeries } from '../../../sdk/models/graph-ovo';
import { createDomainAxis } from '../../../sdk/services/graph/graph-ovo-builder';
import { DeviceGraphOvoBloc } from './device-graph-ovo';
import { ovoChartOption, selectionBox, selectionTexts, type OvoChartContext } from './ovo-chart-options';

const context: OvoChartContext = {
  dark: false,
  translate: (k) => ({ 'property.temperature': 'Temperature' })[k] ?? k,
  // The prefix differs from the `axis` one of the domain axis below, so a text shows which
  // formatter made it.
  formatChart: (d) => `t${d.getTime()}`,
};

function graph(secondary = false): GraphOvo {
  const g = new GraphOvo(createDomainAxis({ dark: false, formatChart: (d) => `axis${d.getTime()}` }));
  g.primaryUnit = '°';
  const series = (id: string, axis: GraphOvoSeries['measureAxis']): GraphOvoSeries => ({
    id,
    data: [new GraphData(new Date(1000), 20), new GraphData(new Date(2000), 20.5)],
    color: 0xff2196f3,
    measureAxis: axis,
    domainAxis: null,
    formatValue: (v) => `${v}°`,
  });
  g.seriesList.push(series('temperature', 'primaryMeasureAxisId'));
  if (secondary) g.seriesList.push(series('humidity', 'secondaryMeasureAxisId'));
  return g;
}

describe('the classic chart', () => {
  it('labels ticks with one decimal only where needed, the unit directly after, and never forces zero', () => {
    const option = ovoChartOption(graph(), context);
    const format = option.yAxis[0].axisLabel.formatter;
    expect([format(20), format(20.5)]).toEqual(['20°', '20.5°']);
    expect(option.yAxis[0].scale).toBe(true);
    expect(option.yAxis).toHaveLength(1);
    // The second value axis exists only when a series asks for it, and each series then points at
    // its own axis by index.
    expect(ovoChartOption(graph(true), context).series.map((s) => s.yAxisIndex)).toEqual([0, 1]);
  });

  it('selects the nearest point on a tap with follow lines, and keeps its texts in the chart set', () => {
    const g = graph();
    const option = ovoChartOption(g, context);
    expect(option.tooltip).toMatchObject({ triggerOn: 'click', axisPointer: { type: 'cross', snap: true } });
    expect(option.tooltip.formatter([{ seriesIndex: 0, dataIndex: 1 }])).toBe('Temperature: 20.5°<br/>t2000');
    // The stored pair is time first, while the tooltip above prints the value first.
    expect(g.selection).toEqual(['t2000', 'Temperature: 20.5°']);
    // The series has two points, so index 9 gives empty texts instead of throwing.
    expect(selectionTexts(g.seriesList[0], 9, context)).toEqual(['', '']);
  });

  it.each([
    [{ left: 100, top: 200 }, 100],
    [{ left: 350, top: 200 }, 350 - 80],
  ])('puts the label box of a point at %j to the left edge %i (390 wide screen)', (point, left) => {
    // Width is 60 (59.2 rounded up) + 20 = 80, height 15 + 14 + 20 = 49 and top 200 - 40 = 160.
    // From 100 the box ends at 180 and stays; from 350 it would end at 430, past 390, so it flips
    // to 270.
    const box = selectionBox(
      point,
      { valueWidth: 59.2, timeWidth: 40, valueHeight: 14.1, timeHeight: 14 },
      390,
    );
    expect(box).toEqual({ left, top: 160, width: 80, height: 49 });
  });
});

it('asks for the chart sets at every load and answers none on a failure', async () => {
  let calls = 0;
  const answers: Array<() => Promise<GraphOvo[]>> = [
    async () => [graph()],
    async () => Promise.reject(new Error('x')),
  ];
  const bloc = new DeviceGraphOvoBloc({ getGraphsOvo: () => answers[calls++]() });
  const device = { id: 1 } as never;
  await bloc.add({ kind: 'load', device, dark: false });
  expect(bloc.state).toHaveLength(1);
  await bloc.add({ kind: 'load', device, dark: true });
  // Two calls show that the first answer was not reused, and the empty state shows that a failed
  // load drops the earlier chart.
  expect([calls, bloc.state]).toEqual([2, []]);
  bloc.close();
});
