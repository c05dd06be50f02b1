import { describe, expect, it } from 'vitest';
import { GraphData } from '../../../sdk/models/graph-data';
import { Series } from '../../../sdk/models/graph-series';
import { GraphV2 } from '../../../sdk/models/graph-v2';
import {
  areaSeriesOption,
  chartsOfAnswer,
  chartValuesText,
  filterData,
  historyChartOption,
  tooltipText,
  type ChartContext,
} from './graph-chart-options';
import { sparklineShape } from './sparkline-path';

/**
 * An unlisted key comes back as it is, so a series labelled `humidity` is named
 * `property.humidity`.
 */
const t = (key: string) =>
  ({ 'unit.celsius': '°C', 'unit.percent': '%', 'property.temperature': 'Temperature' })[key] ?? key;
/**
 * Printing raw milliseconds keeps the expected texts independent of the locale and time zone of
 * the machine.
 */
const context: ChartContext = { dark: false, translate: t, formatTime: (d) => `@${d.getTime()}` };
const at = (ms: number, value = 1) => new GraphData(new Date(ms), value);
/**
 * The default reading lies at 1000 ms rather than 0, because `filterData` drops a last point at
 * the epoch and the series would come out empty.
 */
const series = (
  label: string,
  unit = '',
  data: GraphData[] = [at(1000)],
  color: number | null = 0xfff44336,
) => new Series(unit, color, label, data);

describe('filterData', () => {
  it('keeps the last of points with the same millisecond and leaves the input alone', () => {
    const base = new Date(2026, 0, 1, 10, 0, 0).getTime();
    // Walking backwards, 4, 3 and 2 are kept, while 1 goes because its time equals that of 2. The
    // point 400 ms later stays: times are compared to the millisecond, not the second.
    const points = [at(base, 1), at(base, 2), at(base + 400, 3), at(base + 300_000, 4)];
    expect(filterData(points).map((p) => p.value)).toEqual([2, 3, 4]);
    expect(points).toHaveLength(4);
  });

  // The comparison time starts at 0, so the last point already counts as a duplicate, and so do
  // those before it.
  it('draws a series whose points all lie at the epoch as empty', () => {
    expect(filterData([at(0), at(0), at(0)])).toEqual([]);
  });
});

describe('areaSeriesOption', () => {
  // Watt makes a step series by unit, the valve and target temperature by label: humidity shares
  // percent with the valve yet stays a curve.
  it.each([
    ['power', 'watt', 'end'],
    ['valve', 'percent', 'end'],
    ['temperaturetarget', 'celsius', 'end'],
    ['humidity', 'percent', false],
  ])('%s in %s is drawn with step %s', (label, unit, step) => {
    const option = areaSeriesOption(0, series(label, unit), context);
    expect(option.step).toBe(step);
    expect(option.smooth).toBe(step === false ? 0.5 : false);
  });

  it('fills from 40 % to 20 % of its colour, the default blue without one, on the axis of its index', () => {
    const red = areaSeriesOption(0, series('temperature'), context);
    expect(red.areaStyle.color.colorStops.map((s) => s.color)).toEqual([
      'rgba(244, 67, 54, 0.4)',
      'rgba(244, 67, 54, 0.2)',
    ]);
    expect(red.name).toBe('Temperature');
    // Without a colour both stops use 0x994b87b9, whose alpha 0x99 is 153 / 255 = 0.6, so the fill
    // has no fade. Index 2 still maps to axis 1, as there are at most two value axes.
    const plain = areaSeriesOption(2, series('x', '', [at(1)], null), context);
    expect(plain.areaStyle.color.colorStops.map((s) => s.color)).toEqual([
      'rgba(75, 135, 185, 0.6)',
      'rgba(75, 135, 185, 0.6)',
    ]);
    expect([red.yAxisIndex, plain.yAxisIndex]).toEqual([0, 1]);
  });
});

describe('historyChartOption', () => {
  it('puts the second and later series on the right axis, labelled in the second series unit', () => {
    const graph = new GraphV2('g', [
      series('temperature', 'celsius'),
      series('humidity', 'percent'),
      series('b'),
    ]);
    const option = historyChartOption(graph, true, context);
    expect(option.yAxis.map((a) => [a.id, a.position, a.axisLabel.formatter])).toEqual([
      ['primary', 'left', '{value}°C'],
      ['secondary', 'right', '{value}%'],
    ]);
    // The third series shares the right axis, and its own empty unit does not affect the label
    // there.
    expect(option.series.map((s) => s.yAxisIndex)).toEqual([0, 1, 1]);
    expect(option.legend).toMatchObject({ show: true, bottom: 0 });
  });

  it('zooms the time axis by pinch only, to 1 % at most, and shows the tooltip on a tap', () => {
    const option = historyChartOption(new GraphV2('g', [series('temperature')]), false, context);
    expect(option.dataZoom).toEqual([
      expect.objectContaining({
        type: 'inside',
        xAxisIndex: 0,
        minSpan: 1,
        zoomOnMouseWheel: false,
        moveOnMouseMove: false,
        moveOnMouseWheel: false,
      }),
    ]);
    // `objectContaining` lets extra keys pass, so the absence of a value axis in the zoom needs a
    // check of its own.
    expect(option.dataZoom[0]).not.toHaveProperty('yAxisIndex');
    expect(option).not.toHaveProperty('brush');
    expect(option.tooltip).toMatchObject({
      trigger: 'axis',
      triggerOn: 'click',
      axisPointer: { type: 'line' },
    });
    expect(option.legend.show).toBe(false);
  });

  // With no first series the unit falls back to an empty key, which adds nothing after `{value}`.
  it('gives a graph without series no unit and a single axis', () => {
    const option = historyChartOption(new GraphV2('g', []), true, context);
    expect(option.yAxis).toHaveLength(1);
    expect(option.yAxis[0].axisLabel.formatter).toBe('{value}');
    expect(option.series).toEqual([]);
  });

  it('heads the tooltip with the time and escapes the texts it shows', () => {
    const text = tooltipText(
      [
        { seriesName: 'A<b>', value: [5000, 21.5], marker: '' },
        { seriesName: 'B', value: [5000, 3], marker: '' },
      ],
      '°C',
      context.formatTime,
    );
    // The heading takes its time from the first entry, 5000. Escaping writes character codes: `<`
    // becomes `&#60;` and `>` becomes `&#62;`.
    expect(text).toBe('@5000<br/>A&#60;b&#62;: 21.5°C<br/>B: 3°C');
  });
});

describe('chartsOfAnswer', () => {
  const answer = [
    new GraphV2('climate', [series('temperature'), series('humidity')]),
    new GraphV2('other', [series('temperature'), series('power')]),
  ];

  it('without a state key: one chart with legend per graph that the keys let through', () => {
    expect(chartsOfAnswer(answer, ['climate'], null).map((c) => [c.graph.key, c.legend])).toEqual([
      ['climate', true],
    ]);
    // An empty key list means no filter, not an empty result.
    expect(chartsOfAnswer(answer, [], null)).toHaveLength(2);
  });

  // Each match is wrapped in a new graph that keeps the key of its source, so two graphs holding
  // the same label give two charts.
  it('with a state key: one chart without legend per series of that label, whatever the keys', () => {
    const charts = chartsOfAnswer(answer, ['nothing'], 'temperature');
    expect(charts.map((c) => [c.graph.key, c.graph.seriesList.map((s) => s.label), c.legend])).toEqual([
      ['climate', ['temperature'], false],
      ['other', ['temperature'], false],
    ]);
  });
});

it('gives each series of a chart as text: the latest value with its time, then its range', () => {
  const graph = new GraphV2('g', [
    series('temperature', 'celsius', [at(1000, 20), at(2000, 23), at(3000, 21.5)]),
  ]);
  // The latest value is the last reading, 21.5, not the highest; the range 20 to 23 comes from a
  // scan over all three.
  expect(chartValuesText(graph, context)).toEqual(['Temperature: 21.5°C (@3000), 20°C – 23°C']);
});

describe('sparklineShape', () => {
  it('closes an area along the bottom: steps for power, curves for levels', () => {
    const points = [at(0 + 1, 1), at(1001, 3), at(2001, 2)];
    const step = sparklineShape(series('power', 'watt', points), 300, 100)!;
    // The middle reading lies halfway in time, (1001 - 1) / 2000 of 300, hence the step at x =
    // 150. The path starts and ends on the bottom edge, y = 100.
    expect(step.area).toMatch(/^M0,100L0,[\d.]+H150V[\d.]+H300V[\d.]+V100Z$/);
    const curve = sparklineShape(series('temperature', 'celsius', points), 300, 100)!;
    expect(curve.area).toContain('C');
    expect(sparklineShape(series('x', '', []), 300, 100)).toBeNull();
  });

  it('never leaves its box, also for a flat series', () => {
    // Equal readings leave no distance between lowest and highest to scale by.
    const flat = sparklineShape(series('t', '', [at(1, 5), at(2, 5)]), 300, 100)!;
    // The pattern accepts a minus sign so that a coordinate below zero reaches the minimum check.
    const numbers = flat.area.match(/-?[\d.]+/g)!.map(Number);
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...numbers)).toBeLessThanOrEqual(300);
  });
});
