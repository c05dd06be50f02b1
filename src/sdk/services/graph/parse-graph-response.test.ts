/*
 * Pins down how the raw bytes of a graph answer become chart groups, and which bad input is
 * skipped and which is thrown. The parsing cases turn literal text into UTF-8 bytes, pass them to
 * parseGraphResponse and compare whole models or a few chosen fields. Damage at the top level
 * throws, while a wrong kind deeper down costs just that group, series or point. The colour lookup
 * is then tested on its own, without any parsing.
 */
import { describe, expect, it } from 'vitest';
import { GraphData } from '../../models/graph-data';
import { Series } from '../../models/graph-series';
import { GraphV2 } from '../../models/graph-v2';
import { graphSeriesColor, isGraphResponseError, parseGraphResponse } from './parse-graph-response';

const bytes = (text: string) => new TextEncoder().encode(text);
const at = (seconds: number, value: number) => new GraphData(new Date(seconds * 1000), value);

describe('parseGraphResponse', () => {
  // Two ways lead to the same result: '' decodes to null and returns early, while '{}' is an
  // object whose group loop runs zero times.
  it.each(['', '{}'])('gives no groups for the body %j', (body) => {
    expect(parseGraphResponse(false, bytes(body))).toEqual([]);
  });

  it('reads groups and series in the answer order, with labels, units, colours and sorted points', () => {
    // The temperature points come newest first and one value is the text "20", so sorting and
    // numeric text are both covered. The label 7 is read as '7' and the null unit as ''.
    const body = bytes(
      '{"climate":{"temperature":{"data":[[1700000600,21.5],[1700000000,"20"]],"label":"Temperature","unit":"celsius"},' +
        '"humidity":{"data":[["1700000000","40.5"]]}},' +
        '"energy":{"power":{"data":[[1700000000,3]],"label":7,"unit":null}}}',
    );
    const graphs = parseGraphResponse(false, body);
    expect(graphs.map((g) => g.key)).toEqual(['climate', 'energy']);
    const expected = [
      new GraphV2('climate', [
        new Series('celsius', 0xfff44336, 'Temperature', [at(1700000000, 20), at(1700000600, 21.5)]),
        new Series('', 0xff2196f3, '', [at(1700000000, 40.5)]),
      ]),
      new GraphV2('energy', [new Series('', 0xff43a047, '7', [at(1700000000, 3)])]),
    ];
    // `every` is true for an empty list, so the key check above is what rules out a missing group.
    expect(graphs.every((g, i) => g.equals(expected[i]))).toBe(true);
  });

  it('skips groups and series that are no objects, and keeps a group without series', () => {
    // The groups a and b fall out before a group is built; c is built, but both its entries are
    // skipped. The empty object s still counts as a series.
    const graphs = parseGraphResponse(true, bytes('{"a":[1,2],"b":3,"c":{"x":5,"y":[1]},"d":{"s":{}}}'));
    expect(graphs.map((g) => [g.key, g.seriesList.length])).toEqual([
      ['c', 0],
      ['d', 1],
    ]);
    expect(graphs[1].seriesList[0].data).toEqual([]);
  });

  it('leaves out points that cannot be drawn instead of failing the chart or drawing zeros', () => {
    // 9000000000000000 seconds lies beyond the 8640000000000 a Date can hold, and 1.5 is not a
    // whole second. The extra 99 in the last point is ignored, because a point needs at least two
    // elements, not exactly two.
    const data =
      '[[1700000000,1],[1700000060],[],"x",[null,"abc"],[1700000120,"x"],["abc",2],[1700000180,true],' +
      '[9000000000000000,1],[1.5,2],[1700000240,"2.5",99]]';
    const [graph] = parseGraphResponse(false, bytes(`{"g":{"power":{"data":${data}}}}`));
    expect(graph.seriesList[0].data.map((p) => [p.time.getTime() / 1000, p.value])).toEqual([
      [1700000000, 1],
      [1700000240, 2.5],
    ]);
  });

  // The byte 0xff never occurs in UTF-8, so the fatal decoder throws before any JSON is read.
  it.each([
    ['invalid UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['text that is no JSON', bytes('{"a":')],
  ])('fails on %s', (_name, body) => {
    expect(() => parseGraphResponse(false, body)).toThrow();
  });

  it.each(['[]', '"text"', '12', 'null'])(
    'fails with a typed error when the top level %s is no object',
    (body) => {
      // Stays undefined when nothing is thrown; the type check is then false, so a parse that
      // wrongly succeeds fails the test too.
      let caught: unknown;
      try {
        parseGraphResponse(false, bytes(body));
      } catch (error) {
        caught = error;
      }
      expect(isGraphResponseError(caught)).toBe(true);
    },
  );
});

describe('graphSeriesColor', () => {
  it.each([
    ['temperature', false, 0xfff44336],
    ['noise', true, 0xfff44336],
    ['valve', true, 0xffffeb3b],
    ['luminance', false, 0xffffb300],
    ['rain', false, 0xff2196f3],
    ['power', true, 0xff4caf50],
    ['power', false, 0xff43a047],
    ['wind', false, 0xff9e9e9e],
    ['co2', true, 0x1f000000],
    ['pressure', false, 0xff795548],
    ['unknownkey', false, null],
  ])('%s (dark %s) is %s', (key, dark, color) => {
    expect(graphSeriesColor(key, dark)).toBe(color);
  });
});
