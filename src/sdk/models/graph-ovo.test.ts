import { describe, expect, it } from 'vitest';
import { GraphOvo, type GraphOvoDomainAxis } from './graph-ovo';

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
});
