import { parseDecimal, parseWhole } from '../../json/converters';
import { parseJson } from '../../json/json-codec';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../json/json-value';
import { GraphData } from '../../models/graph-data';
import { Series } from '../../models/graph-series';
import { GraphV2 } from '../../models/graph-v2';

/** The graph answer's top level is not a JSON object. */
export class GraphResponseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GraphResponseError';
  }
}

export function isGraphResponseError(error: unknown): error is GraphResponseError {
  return error instanceof GraphResponseError;
}

/** Largest time a `Date` can hold, in seconds either side of the epoch. */
const MAX_DATE_SECONDS = 8_640_000_000_000;

/** Series colours (ARGB) by state key: a fixed colour, or one per theme. */
const SERIES_COLORS: ReadonlyMap<string, number | { readonly dark: number; readonly light: number }> =
  new Map<string, number | { dark: number; light: number }>([
    ['temperature', 0xfff44336],
    ['noise', 0xfff44336],
    ['valve', { dark: 0xffffeb3b, light: 0xffffb300 }],
    ['battery', { dark: 0xffffeb3b, light: 0xffffb300 }],
    ['batterypercentage', { dark: 0xffffeb3b, light: 0xffffb300 }],
    ['luminance', { dark: 0xffffeb3b, light: 0xffffb300 }],
    ['temperaturetarget', 0xff2196f3],
    ['humidity', 0xff2196f3],
    ['rain', 0xff2196f3],
    ['power', { dark: 0xff4caf50, light: 0xff43a047 }],
    ['wind', 0xff9e9e9e],
    // black at 12 % opacity
    ['co2', 0x1f000000],
    ['pressure', 0xff795548],
  ]);

/** The chart colour of a state key's series; null lets the chart choose. */
export function graphSeriesColor(stateKey: string, dark: boolean): number | null {
  const color = SERIES_COLORS.get(stateKey);
  if (color === undefined) return null;
  return typeof color === 'number' ? color : dark ? color.dark : color.light;
}

/**
 * One point of a graph answer: [time in Unix seconds, value], both read through
 * their text, so numbers and numeric strings are accepted. A point that cannot
 * be drawn is left out rather than drawn at the epoch or at zero: one that is
 * not a list, has fewer than two elements, or whose time (a whole number within
 * the range of dates) or value (a number) cannot be read.
 */
export function readGraphPoint(element: JsonValue): GraphData | null {
  if (!Array.isArray(element) || element.length < 2) return null;
  const time = readNumber(element[0], parseWhole);
  const value = readNumber(element[1], parseDecimal);
  const date = time === null ? null : dateFromUnixSeconds(time);
  if (date === null || value === null) return null;
  return new GraphData(date, value);
}

/** The date of a time in Unix seconds; null beyond the range of dates. */
export function dateFromUnixSeconds(seconds: number): Date | null {
  return Math.abs(seconds) > MAX_DATE_SECONDS ? null : new Date(seconds * 1000);
}

function readNumber(value: JsonValue, parse: (text: string) => number | null): number | null {
  if (value === null || Array.isArray(value) || isJsonObject(value)) return null;
  return parse(textForm(value));
}

/** The drawable points of a series' "data", oldest first (a stable sort keeps equal times in order). */
export function readGraphPoints(data: JsonValue | undefined): GraphData[] {
  if (!Array.isArray(data)) return [];
  const points: GraphData[] = [];
  for (const element of data) {
    const point = readGraphPoint(element);
    if (point !== null) points.push(point);
  }
  return points.sort((a, b) => a.time.getTime() - b.time.getTime());
}

/** The text of an optional answer value: "" when absent or null. */
export function graphText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The answer's top level, from its UTF-8 bytes: null for an empty body; throws for anything but an object. */
export function decodeGraphAnswer(body: Uint8Array): JsonObject | null {
  // `fatal`: invalid UTF-8 is an error, not replacement characters.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(body);
  if (text === '') return null;
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new GraphResponseError('the graph answer is not a JSON object');
  return value;
}

/**
 * The chart groups of a device's graph answer, in the answer's order: per group
 * one series per state key with its label, unit key, colour and points. Values
 * of the wrong kind at the group or series level are skipped. Takes the raw
 * bytes, so that the whole decoding can run in a background worker.
 *
 * Throws on invalid UTF-8, text that is not JSON, or a top level that is not an object.
 */
export function parseGraphResponse(dark: boolean, body: Uint8Array): GraphV2[] {
  const answer = decodeGraphAnswer(body);
  if (answer === null) return [];
  const graphs: GraphV2[] = [];
  for (const [groupKey, group] of answer) {
    if (!isJsonObject(group)) continue;
    const seriesList: Series[] = [];
    for (const [stateKey, entry] of group) {
      if (!isJsonObject(entry)) continue;
      seriesList.push(
        new Series(
          graphText(entry.get('unit')),
          graphSeriesColor(stateKey, dark),
          graphText(entry.get('label')),
          readGraphPoints(entry.get('data')),
        ),
      );
    }
    graphs.push(new GraphV2(groupKey, seriesList));
  }
  return graphs;
}
