/*
 * Checks the energy diagram's pure functions without rendering anything: from meters to edges,
 * from edges to ring geometry, from pairs and phases to dot positions, and from a value to a
 * border colour. The flow tests build real Device objects from JSON, while the geometry and dot
 * tests start from handmade edges. Expected figures are written out as literals where they can be
 * worked out by hand, and the dot tests compare with the connectors of a computed layout.
 */
import { describe, expect, it } from 'vitest';
import { Device } from '../../../sdk/models/device';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import {
  advancePhase,
  distributionEdges,
  distributionPairs,
  layoutDistribution,
  placeDots,
  type EnergyHomeDistributionEdge,
} from './energy-distribution';
import { nodeBorderColor } from './energy-distribution-view';

/**
 * Runs on through the whole table, because its rows are built once when the suite is collected; so
 * no two meters share an id.
 */
let nextId = 1;
/**
 * An omitted use case or parent leaves its key out of the JSON altogether. power is unknown so
 * that a row can pass text such as 'n/a'.
 */
const meter = (power: unknown, usecase?: string, parent?: number) =>
  Device.fromJson(
    jsonObjectOf(
      JSON.stringify({
        id: nextId++,
        name: 'm',
        subtype: 'electricitymeter',
        homeid: 1,
        states: power === undefined ? {} : { power },
        ...(usecase === undefined ? {} : { usecase }),
        ...(parent === undefined ? {} : { electricitymeterparent: parent }),
      }),
    ),
  );

const edge = (
  type: EnergyHomeDistributionEdge['type'],
  value: number,
  targets: EnergyHomeDistributionEdge['targets'] = [],
): EnergyHomeDistributionEdge => ({
  type,
  value,
  targets,
});

describe('the flows between the meters', () => {
  // In the row of the solar plant on its own, the grid is 300 - 800 = -500 W. Being negative, it
  // makes the grid a second target of the solar plant and leaves the grid with no target itself.
  // With the plant behind the house meter, the household is -200 + 900 = 700 W and the grid keeps
  // the meter's -200 W.
  it.each([
    ['no meters', [], [edge('household', 0), edge('grid', 0)]],
    [
      'one household meter at 500 W',
      [meter(500)],
      [edge('household', 500), edge('grid', 500, ['household'])],
    ],
    [
      'a wall box behind the house meter',
      [meter(5000), meter(3000, 'wallbox', 1)],
      [edge('wallBox', 3000), edge('household', 2000, ['wallBox']), edge('grid', 5000, ['household'])],
    ],
    [
      'a wall box on its own connection',
      [meter(1000), meter(2000, 'wallbox')],
      [edge('wallBox', 2000), edge('household', 1000), edge('grid', 3000, ['wallBox', 'household'])],
    ],
    [
      'a solar plant on its own feeding more than the house uses',
      [meter(300), meter(-800, 'solar')],
      [edge('solar', -800, ['household', 'grid']), edge('household', 300), edge('grid', -500)],
    ],
    [
      'a solar plant behind the house meter feeding back',
      [meter(-200), meter(-900, 'solar', 1)],
      [edge('solar', -900, ['household', 'grid']), edge('household', 700), edge('grid', -200)],
    ],
    // The sub-meter is in its parent's figure already: the grid carries the parent's power only.
    [
      'a household meter behind the house meter',
      [meter(1000), meter(400, 'household', 1)],
      [edge('household', 1400), edge('grid', 1000, ['household'])],
    ],
    [
      'a household sub-meter and a solar plant on its own feeding back',
      [meter(300), meter(200, undefined, 1), meter(-800, 'solar')],
      [edge('solar', -800, ['household', 'grid']), edge('household', 500), edge('grid', -500)],
    ],
    [
      'a meter of another use case, or without a numeric power, takes no part',
      [meter(400), meter(9000, 'heatpump'), meter('n/a', 'wallbox')],
      [edge('household', 400), edge('grid', 400, ['household'])],
    ],
  ])('%s', (_name, devices, edges) => {
    // toEqual compares arrays in order, so the ring order of the nodes and the order of their
    // targets are checked too.
    expect(distributionEdges(devices)).toEqual(edges);
  });
});

describe('the ring', () => {
  // Takes the last n types, so household and grid are in every ring, as in distributionEdges. The
  // value 1 has no influence on the geometry.
  const nodes = (n: number) =>
    (['wallBox', 'solar', 'household', 'grid'] as const).slice(4 - n).map((type) => edge(type, 1));
  // Sine and cosine leave tiny remainders, and three nodes give fractions such as 429.19.
  const round = (p: { x: number; y: number }) => [Math.round(p.x), Math.round(p.y)];

  // Columns: node count, circle corners, label above or not, and width with height. For three
  // nodes, node 1 stands at 120°: x = 230 - 115 = 115 and y = 230 + 199 = 429. Its line angle is
  // 180° + 120° = 300°, beyond 225°, so its label goes below. The height is 429 + 60 + 130 = 619.
  it.each([
    [
      2,
      [
        [460, 230],
        [0, 230],
      ],
      [true, true],
      [530, 420],
    ],
    [
      3,
      [
        [460, 230],
        [115, 429],
        [115, 31],
      ],
      [true, false, true],
      [530, 619],
    ],
    [
      4,
      [
        [460, 230],
        [230, 460],
        [0, 230],
        [230, 0],
      ],
      [true, false, true, true],
      [530, 650],
    ],
  ])('%s nodes around (230, 230)', (n, positions, above, size) => {
    // Radius and centre are equal, as the view passes them, which puts the leftmost corner of an
    // even ring at x = 0.
    const layout = layoutDistribution(nodes(n), 230, { x: 230, y: 230 });
    expect(layout.nodes.map((node) => round(node.position))).toEqual(positions);
    expect(layout.nodes.map((node) => node.labelAbove)).toEqual(above);
    expect([layout.width, Math.round(layout.height)]).toEqual(size);
  });

  it('four nodes: the lines meet in the middle of the ring, each ending on the rim facing it', () => {
    const layout = layoutDistribution(nodes(4), 230, { x: 230, y: 230 });
    // The lines layer starts a node in from the left and the top: the ring's centre (265, 265) is (195, 195) there.
    expect(layout.centre).toEqual({ x: 195, y: 195 });
    // Node 0 has its corner at (460, 230) and its line angle at 180°, so the connector is x = 460
    // - 35 - 35 = 390 and y = 230 - 35 = 195.
    expect(layout.nodes.map((node) => round(node.connector))).toEqual([
      [390, 195],
      [195, 390],
      [0, 195],
      [195, 0],
    ]);
  });
});

describe('the dots', () => {
  const layout = layoutDistribution(
    [edge('solar', -300, ['household', 'grid']), edge('household', 0), edge('grid', 0)],
    200,
    { x: 200, y: 200 },
  );
  // Two flows, solar to household and solar to grid. The household has no targets and adds none.
  const pairs = distributionPairs([edge('solar', -300, ['household', 'grid']), edge('household', 0)]);

  it('run from the source to the centre in the first half and on to the target in the second, spread over the cycle', () => {
    const solar = layout.nodes[0]!.connector;
    const c = layout.centre;
    // With two dots the spread is 2k/2, so equal phases of 0 put them at 0 and 1 in the cycle.
    const [first, second] = placeDots(pairs, [0, 0], layout.nodes, c);
    expect(first).toEqual({ x: solar.x, y: solar.y, green: true });
    // The second dot is one leg ahead: at the centre, setting out for the grid.
    expect(second).toMatchObject({ x: c.x, y: c.y });
    // 625 ms is half of the 1250 ms leg, so the first dot reaches phase 0.5, midway between
    // connector and centre.
    const later = placeDots(pairs, [advancePhase(0, 625), advancePhase(0, 625)], layout.nodes, c);
    expect(later[0]!.x).toBeCloseTo((solar.x + c.x) / 2);
  });

  it('a target without a node hides its dot in the second half and every dot after it', () => {
    // Three dots are spread by 0, 0.67 and 1.33. At phase 0 the first two are still on the grid's
    // own line and the third heads for the household, so the missing wall box is not looked up
    // yet.
    const three = distributionPairs([edge('grid', 100, ['wallBox', 'household', 'household'])]);
    const nodes = layout.nodes.filter((n) => n.type !== 'solar');
    expect(placeDots(three, [0, 0, 0], nodes, layout.centre)).toHaveLength(3);
    // Dot 0 is now in its second half, bound for the missing wall box.
    expect(placeDots(three, [1.2, 1.2, 1.2], nodes, layout.centre)).toHaveLength(0);
  });

  it('are orange from a source that draws power or stands at 0, green from solar or a feeding source', () => {
    // The third dot stands at 1.33, already on its target's line, and still takes its colour from
    // its source, the wall box at 10 W.
    const mixed = [
      edge('grid', 0, ['household']),
      edge('household', -50, ['grid']),
      edge('wallBox', 10, ['household']),
    ];
    const ring = layoutDistribution(mixed, 100, { x: 100, y: 100 });
    expect(
      placeDots(distributionPairs(mixed), [0, 0, 0], ring.nodes, ring.centre).map((d) => d.green),
    ).toEqual([false, true, false]);
  });
});

describe('the border of a node', () => {
  // The rows at 0 W cover both themes and show that grey wins over the solar plant's fixed green.
  it.each([
    ['wallBox', 3000, false, '#FF9800'],
    ['solar', -300, false, '#4CAF50'],
    ['household', 200, false, '#FF9800'],
    ['household', -200, false, '#4CAF50'],
    ['grid', -500, true, '#4CAF50'],
    ['grid', 0, false, 'rgba(0, 0, 0, 0.54)'],
    ['solar', 0, true, 'rgba(255, 255, 255, 0.54)'],
  ] as const)('%s at %s W (dark %s) is %s', (type, value, dark, color) => {
    expect(nodeBorderColor(type, value, dark)).toBe(color);
  });
});
