/*
 * Checks that the chart, its zoom, its value text and its tap tooltip all work from the full
 * readings of a long series, although the graph also carries a thinned line. The tests share one
 * graph of 20,000 readings, built through the wire conversion.
 */
import { describe, expect, it } from 'vitest';
import { graphsFromWire } from '../../../sdk/services/graph/graph-wire';
import { thinForWindow } from '../../../sdk/services/graph/reading-thinning';
import { chartValuesText, graphReadings, historyChartOption, zoomedSeries } from './graph-chart-options';

const context = {
  dark: false,
  translate: (key: string) => key,
  formatTime: (d: Date) => String(d.getTime()),
};

/** A graph of `count` readings a minute apart, read from a worker with a line thinned to 100 columns. */
function thinnedGraph(count: number, value: (i: number) => number) {
  const times = new Float64Array(count).map((_, i) => i * 60_000);
  const values = new Float64Array(count).map((_, i) => value(i));
  const wire = [{ key: 'g', series: [{ unitKey: '', color: null, label: 't', times, values }] }];
  // The flat array alternates time and value, so the last time sits at `length - 2`.
  return graphsFromWire(wire, (flat) => thinForWindow(flat, flat[0], flat[flat.length - 2], 100))[0];
}

describe('a history chart of a thinned series', () => {
  // One peak of 50 and one dip of -50 stand out from values of 0 to 9, so a lost extreme shows up
  // in the tests below.
  const graph = thinnedGraph(20_000, (i) => (i === 5_000 ? 50 : i === 15_000 ? -50 : i % 10));

  it('draws a bounded line over the readings span and zooms from every reading', () => {
    const readings = graphReadings(graph);
    expect(readings[0].length).toBe(40_000);
    const option = historyChartOption(graph, false, context, readings);
    expect(option.xAxis).toMatchObject({ min: 0, max: 19_999 * 60_000 });
    expect(option.series[0].data.length / 2).toBeLessThanOrEqual(2 * 1024 + 2);
    // 1 % of the span: 200 readings, all drawn, with one beyond each edge.
    const [zoomed] = zoomedSeries(readings, 50, 51);
    // 50 % of the span falls at minute 9,999.5 and 51 % just before 10,199.5, so minutes 10,000 to
    // 10,199 are inside and 9,999 and 10,200 are the neighbours.
    expect(zoomed.data.length / 2).toBe(202);
    expect(zoomed.data[0]).toBe(9_999 * 60_000);
  });

  it('tells the latest reading and the range of all of them, not of the line', () => {
    expect(chartValuesText(graph, context)).toEqual([`property.t: 9 (${19_999 * 60_000}), -50 – 50`]);
  });

  it('shows on a tap the real reading nearest the tapped time', () => {
    const option = historyChartOption(graph, false, context);
    // The tap lies 20 seconds after minute 5,000, and the passed value [0, 0] must not reach the
    // text.
    const text = option.tooltip.formatter([
      { seriesIndex: 0, seriesName: 'T', axisValue: 5_000 * 60_000 + 20_000, value: [0, 0] },
    ]);
    expect(text).toBe(`${5_000 * 60_000}<br/>T: 50`);
  });
});
