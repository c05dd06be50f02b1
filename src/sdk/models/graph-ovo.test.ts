/*
 * Checks the chart set: its empty start, the texts at the highlighted point, and equality by
 * content. The equality tests build two sets from fresh objects and change one of them, so a
 * result of true cannot come from shared references to the sets, series or points. Formatters are
 * the exception, since they are compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { GraphData } from './graph-data';
import { GraphOvo, type GraphOvoDomainAxis, type GraphOvoSeries } from './graph-ovo';

const axis: GraphOvoDomainAxis = {
  labelColor: null,
  lineColor: null,
  formatTick: (time) => time.toISOString(),
};

describe('GraphOvo', () => {
  it('starts empty and shows two empty texts at the highlighted point until a point is selected', () => {
    const graph = new GraphOvo(axis);
    expect([graph.seriesList, graph.behaviors, graph.primaryUnit, graph.secondaryUnit]).toEqual([
      [],
      [],
      '',
      '',
    ]);
    expect([graph.primaryColor, graph.secondaryColor, graph.selection]).toEqual([null, null, null]);
    expect(graph.selectionTexts).toEqual(['', '']);
    graph.selection = ['01.02. 10:00', 'Temperature: 21.5°'];
    expect(graph.selectionTexts).toEqual(['01.02. 10:00', 'Temperature: 21.5°']);
  });

  describe('equality', () => {
    // Defined once outside series, because an arrow function created on each call would make two
    // otherwise equal series differ.
    const formatValue = (value: number) => `${value}°`;
    // The first point is the same in every series and value sets the second, so telling 22 from 23
    // requires comparing beyond the first point.
    const series = (value: number): GraphOvoSeries => ({
      id: 'temperature',
      data: [
        new GraphData(new Date(1_700_000_000_000), 21),
        new GraphData(new Date(1_700_000_060_000), value),
      ],
      color: 0xffff0000,
      measureAxis: 'primaryMeasureAxisId',
      domainAxis: null,
      formatValue,
    });
    /** A chart set built as the graph service builds one, from fresh objects each time. */
    const build = (value = 22, patch: (graph: GraphOvo) => void = () => {}, domainAxis = { ...axis }) => {
      // The default axis is a new copy on each call, so equality has to compare its fields;
      // formatTick is still the same function in each copy.
      const graph = new GraphOvo(domainAxis);
      graph.seriesList.push(series(value));
      graph.primaryUnit = '°';
      graph.behaviors.push({ text: 'Temperature', edge: 'top', fontSize: 12, color: null });
      // The patch runs last because the formatter case replaces the series that was pushed above.
      patch(graph);
      return graph;
    };

    it('counts two sets built from the same data as equal, with equal hash codes', () => {
      expect(build().equals(build())).toBe(true);
      expect(build().hashCode()).toBe(build().hashCode());
      expect(new GraphOvo(axis).equals(new GraphOvo(axis))).toBe(true);
    });

    it.each<[string, (graph: GraphOvo) => void]>([
      ['a unit', (g) => (g.secondaryUnit = '%')],
      ['a colour', (g) => (g.primaryColor = 0xff00ff00)],
      ['a title', (g) => g.behaviors.push({ text: 'x', edge: 'bottom', fontSize: 10, color: null })],
      ['the selection', (g) => (g.selection = ['01.02. 10:00', 'Temperature: 21.5°'])],
      ['a series', (g) => g.seriesList.push(series(22))],
      ['a series formatter', (g) => g.seriesList.splice(0, 1, { ...series(22), formatValue: String })],
    ])('tells sets apart that differ in %s', (_what, patch) => {
      expect(build().equals(build(22, patch))).toBe(false);
    });

    it('tells sets apart whose points or axes differ, and is never equal to another kind of value', () => {
      expect(build(22).equals(build(23))).toBe(false);
      expect(build().equals(build(22, () => {}, { ...axis, lineColor: 0xff000000 }))).toBe(false);
      expect(build().equals(build(22, () => {}, { ...axis, formatTick: String }))).toBe(false);
      // Spreading copies the fields into a plain object that is no GraphOvo instance, so equal
      // content alone is not enough.
      expect(build().equals({ ...build() })).toBe(false);
      expect(build().equals(null)).toBe(false);
    });
  });
});
