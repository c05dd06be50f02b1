/*
 * Runs the graph repository against two fake HTTP clients, one per platform, and checks both the
 * requests it sends and the chart objects it builds from canned answers. Each test goes through a
 * shared set-up helper, where the server name decides which platform's path the repository takes.
 * Expected series and titles are compared as small tuples, and failures are checked through their
 * empty results and, in some tests, the number of stored reports. The last table exercises the
 * value formatter directly, without a repository.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeAnswer } from '../../../../test/services/support/fake-http-client';
import { fakeHost } from '../../../../test/services/support/fake-service-settings';
import { useMemoryReporting } from '../../../../test/services/support/memory-reporting';
import type { HttpRequest } from '../../http/http-request';
import type { GraphOvo } from '../../models/graph-ovo';
import { GRAPH_BLUE, GRAPH_RED, formatGraphValue, type GraphChartContext } from './graph-ovo-builder';
import { GraphRepository } from './graph-repository';

/**
 * The light theme leaves the axis colours at null; the one test that needs the dark theme
 * overrides just that field.
 */
const context: GraphChartContext = { dark: false, formatChart: (t) => t.toISOString() };
type Answer = (request: HttpRequest) => FakeAnswer | 'network';

/**
 * Both clients are handed back so that a test can check which platform received requests, and that
 * the other received none.
 */
function setUp(server: string, current: Answer, ovo: Answer = () => ({ status: 404 })) {
  const client = new FakeHttpClient(current);
  const clientOvo = new FakeHttpClient(ovo);
  return { client, clientOvo, repository: new GraphRepository(fakeHost({ server }), client, clientOvo) };
}

/**
 * One group with four entries. "skipped" is a number, so it yields no series, and the first point
 * of "valve" has an unreadable value. What remains is three series with one point each.
 */
const ANSWER =
  '{"climate":{"temperature":{"data":[[1700000000,21.5]],"label":"temperature","unit":"celsius"},' +
  '"skipped":3,"humidity":{"data":[[1700000000,40]],"label":"humidity","unit":"percent"},' +
  '"valve":{"data":[[1700000000,"x"],[1700000060,"55"]],"label":"valve"}}}';

/**
 * Picks out plain fields because each series also holds a formatValue closure made anew for it,
 * which a deep equality check would compare by reference.
 */
const seriesOf = (graph: GraphOvo) => graph.seriesList.map((s) => [s.id, s.color, s.measureAxis]);
const titlesOf = (graph: GraphOvo) => graph.behaviors.map((b) => [b.text, b.edge, b.color]);

describe('GraphRepository.getGraphsRaw and getGraphsV2', () => {
  const reporting = useMemoryReporting();

  it('posts to the device path with the duration and one parameter per state key', async () => {
    const { client, repository } = setUp('beta', () => ({ body: '{}' }));
    expect(await repository.getGraphsRaw(5, '1d', ['power', 'temperature'])).toEqual(
      new TextEncoder().encode('{}'),
    );
    // With an empty key list the statekeys parameter is left out of the query altogether, rather
    // than sent empty.
    await repository.getGraphsRaw(5, '7d', []);
    expect(client.requests.map((r) => [r.method, r.url.href, r.body])).toEqual([
      [
        'POST',
        'https://beta.cloud.example/device/5/getGraphs?duration=1d&statekeys=power&statekeys=temperature',
        null,
      ],
      ['POST', 'https://beta.cloud.example/device/5/getGraphs?duration=7d', null],
    ]);
  });

  // The 500 carries a body that would parse, so the null must come from the status check. The lost
  // connection takes the other route, through the catch block.
  it.each([
    ['a 500', { status: 500, body: '{}' }],
    ['a 404', { status: 404 }],
    ['a lost connection', 'network' as const],
  ])('gives null raw bytes and no groups for %s', async (_name, answer) => {
    const { repository } = setUp('beta', () => answer);
    expect(await repository.getGraphsRaw(5, '1d', [])).toBeNull();
    expect(await repository.getGraphsV2(false, 5, '1d')).toEqual([]);
  });

  it('gives the parsed groups, and no groups with a report for a malformed answer', async () => {
    // The device id in the path selects the answer: device 6 gets JSON that breaks off, any other
    // device the good one.
    const { repository } = setUp('beta', (r) => ({
      body: r.url.pathname.includes('/6/') ? '{"a":' : ANSWER,
    }));
    const graphs = await repository.getGraphsV2(true, 5, '1d');
    expect(graphs.map((g) => g.seriesList.map((s) => s.data.length))).toEqual([[1, 1, 1]]);
    expect(await repository.getGraphsV2(true, 6, '1d')).toEqual([]);
    // One report after two calls: the malformed answer accounts for it, and the good one adds
    // none.
    expect(await reporting.reports()).toHaveLength(1);
  });
});

describe('GraphRepository.getGraphsOvo on the current platform', () => {
  useMemoryReporting();

  it('gives one chart per group: the first series blue on the primary axis, the others red on the secondary', async () => {
    const { client, repository } = setUp('beta', () => ({ body: ANSWER }));
    const [graph, ...rest] = await repository.getGraphsOvo(context, { id: 9 });
    expect(rest).toEqual([]);
    expect(client.requests.map((r) => r.url.href)).toEqual(['https://beta.cloud.example/device/9/getGraphs']);
    expect(seriesOf(graph)).toEqual([
      ['temperature', GRAPH_BLUE, 'primaryMeasureAxisId'],
      ['humidity', GRAPH_RED, 'secondaryMeasureAxisId'],
      ['valve', GRAPH_RED, 'secondaryMeasureAxisId'],
    ]);
    // The two empty titles come last because the builder adds them after all groups have been
    // read.
    expect(titlesOf(graph)).toEqual([
      ['property.temperature', 'start', null],
      ['property.humidity', 'end', null],
      ['property.valve', 'end', null],
      ['', 'bottom', null],
      ['', 'top', null],
    ]);
    // A point whose value cannot be read is left out rather than drawn as 0.
    expect(graph.seriesList[2].data.map((p) => p.value)).toEqual([55]);
    // The unit text follows the number with no space; here it is still the text key, which shows
    // that the unit went through translation.
    expect(graph.seriesList[0].formatValue(21.5)).toBe('21.5unit.celsius');
    // Only the history builder fills the unit slots, so a chart built from this answer keeps their
    // initial values.
    expect([graph.primaryUnit, graph.primaryColor]).toEqual(['', null]);
  });

  it('lets an entry that is no object take its position', async () => {
    // "x" uses up position 0, so "power" sits at position 1 and turns red. Its empty data still
    // gives a series, whereas the history charts leave out a series without points.
    const { repository } = setUp('beta', () => ({
      body: '{"g":{"x":1,"power":{"data":[],"label":"power"}}}',
    }));
    const [graph] = await repository.getGraphsOvo(context, { id: 9 });
    expect(seriesOf(graph)).toEqual([['power', GRAPH_RED, 'secondaryMeasureAxisId']]);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a malformed answer', { body: '{"g":' }],
    ['a lost connection', 'network' as const],
  ])('gives no charts for %s', async (_name, answer) => {
    const { repository } = setUp('beta', () => answer);
    expect(await repository.getGraphsOvo(context, { id: 9 })).toEqual([]);
  });

  it('draws the dark theme axis in white without grid lines', async () => {
    const { repository } = setUp('beta', () => ({ body: ANSWER }));
    const [graph] = await repository.getGraphsOvo({ ...context, dark: true }, { id: 9 });
    // Zero is a fully transparent colour and differs from null, which would keep the chart's
    // default grid lines.
    expect([graph.domainAxis.labelColor, graph.domainAxis.lineColor]).toEqual([0xffffffff, 0]);
  });
});

describe('GraphRepository.getGraphsOvo on the Ovo platform', () => {
  const reporting = useMemoryReporting();

  // The current platform's client answers 500 here, so any chart in these tests must come from the
  // two history endpoints.
  function ovo(temperature: string | 'network', power: string | 'network') {
    return setUp(
      'ovo',
      () => ({ status: 500 }),
      (request) => {
        const body = request.url.pathname.endsWith('getTemperatureClient') ? temperature : power;
        return body === 'network' ? 'network' : { body };
      },
    );
  }

  it('posts the device id as a form to both history endpoints', async () => {
    const { clientOvo, client, repository } = ovo('[]', '[]');
    expect(await repository.getGraphsOvo(context, { id: 12 })).toEqual([]);
    expect(client.requests).toHaveLength(0);
    expect(clientOvo.requests.map((r) => [r.url.href, r.header('content-type'), r.body])).toEqual([
      [
        'https://cloud.example/api/user/getTemperatureClient',
        'application/x-www-form-urlencoded;charset=UTF-8',
        'deviceid=12',
      ],
      [
        'https://cloud.example/api/user/getPowerClient',
        'application/x-www-form-urlencoded;charset=UTF-8',
        'deviceid=12',
      ],
    ]);
  });

  it('puts temperature and humidity on the primary chart and power on the secondary', async () => {
    // The second element is dropped whole for its unreadable timestamp, so its temperature of 1
    // must not show up. The third has a good timestamp but no readable field. A timestamp given as
    // text, as in the power answer, still counts.
    const { repository } = ovo(
      '[{"timestamp":1700000000,"temp":"21.5","humidity":40},{"timestamp":"x","temp":1},{"timestamp":1700000060,"temp":"n/a"}]',
      '[{"timestamp":"1700000000","power":3},{"timestamp":1700000060}]',
    );
    const [primary, secondary] = await repository.getGraphsOvo(context, { id: 12 });
    expect(seriesOf(primary)).toEqual([
      ['temperature', GRAPH_BLUE, 'primaryMeasureAxisId'],
      ['humidity', GRAPH_RED, 'secondaryMeasureAxisId'],
    ]);
    expect(primary.seriesList[0].data.map((p) => p.value)).toEqual([21.5]);
    // Checks identity, not equality: the series must carry the chart's own axis object.
    expect(primary.seriesList[0].domainAxis).toBe(primary.domainAxis);
    expect([
      primary.primaryUnit,
      primary.primaryColor,
      primary.secondaryUnit,
      primary.secondaryColor,
    ]).toEqual(['°', GRAPH_BLUE, '%', GRAPH_RED]);
    expect(titlesOf(primary)).toEqual([
      ['property.temperature', 'start', GRAPH_BLUE],
      ['property.humidity', 'end', GRAPH_RED],
      ['', 'bottom', null],
      ['', 'top', null],
    ]);
    expect(seriesOf(secondary)).toEqual([['power', GRAPH_BLUE, null]]);
    expect([secondary.primaryUnit, secondary.primaryColor]).toEqual(['W', null]);
    // The power title itself sits at the bottom, so that edge appears twice: once for the title,
    // once for the spacing.
    expect(titlesOf(secondary).map((t) => t[1])).toEqual(['bottom', 'bottom', 'top']);
  });

  it('gives the humidity the primary slot when there is no temperature', async () => {
    const { repository } = ovo('[{"timestamp":1700000000,"humidity":40}]', '[]');
    const [primary, ...rest] = await repository.getGraphsOvo(context, { id: 12 });
    expect(rest).toEqual([]);
    // Unit slots are filled in order of arrival. Without temperature points the humidity finds the
    // primary slot empty and takes it, colour included, and the secondary slot stays empty.
    expect([primary.primaryUnit, primary.primaryColor, primary.secondaryUnit]).toEqual(['%', GRAPH_RED, '']);
  });

  it.each([
    ['"invalid"', 'invalid'],
    ['a lost connection', 'network' as const],
  ])('still draws the power chart when the temperature endpoint answers %s', async (_name, temperature) => {
    const { repository } = ovo(temperature, '[{"timestamp":1700000000,"power":3}]');
    const graphs = await repository.getGraphsOvo(context, { id: 12 });
    expect(graphs.map((g) => g.seriesList.map((s) => s.id))).toEqual([['power']]);
    // Both failures pass through the same reporting call, but only the unparsable body is expected
    // to leave a stored report; a lost connection leaves none.
    expect(await reporting.reports()).toHaveLength(temperature === 'invalid' ? 1 : 0);
  });
});

describe('formatGraphValue', () => {
  // 3.15 becomes 31.5 tenths, rounds to 32 and prints 3.2, where toFixed alone would give 3.1.
  // -2.25 is rounded by its absolute value, 22.5 to 23, since Math.round would take -22.5 to -22.
  // -0.04 rounds to zero tenths and loses its sign. 2.96 keeps its decimal as 3.0 because the
  // input was not whole.
  it.each([
    [3.0, 'W', '3W'],
    [3.14, '°', '3.1°'],
    [21.5, '°', '21.5°'],
    [40, '%', '40%'],
    [3.15, '', '3.2'],
    [-2.25, '', '-2.3'],
    [-0.04, '', '0.0'],
    [2.96, '', '3.0'],
  ])('writes %s with %j as %j', (value, unit, text) => {
    expect(formatGraphValue(value, unit)).toBe(text);
  });
});
