import { parseDecimal, parseWhole } from '../../json/converters';
import { parseJson } from '../../json/json-codec';
import { isJsonObject, textForm, type JsonValue } from '../../json/json-value';
import { translate } from '../../../i18n/translate';
import { GraphData } from '../../models/graph-data';
import { GraphOvo, type GraphOvoDomainAxis, type GraphOvoTitle } from '../../models/graph-ovo';
import { dateFromUnixSeconds, decodeGraphAnswer, graphText, readGraphPoints } from './parse-graph-response';

/** What the chart builder takes of the page: the theme and the locale's tick text (month, day, hour, minute). */
export interface GraphChartContext {
  readonly dark: boolean;
  readonly formatChart: (time: Date) => string;
}

/** Material blue 500 and red 500. */
export const GRAPH_BLUE = 0xff2196f3;
export const GRAPH_RED = 0xfff44336;
const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;
const TITLE_FONT_SIZE = 11;

/** The time axis: white labels and invisible grid lines in the dark theme, the chart's defaults otherwise. */
export function createDomainAxis(context: GraphChartContext): GraphOvoDomainAxis {
  return {
    labelColor: context.dark ? WHITE : null,
    lineColor: context.dark ? TRANSPARENT : null,
    formatTick: context.formatChart,
  };
}

/**
 * A value with its unit, directly after it: a whole value without decimals,
 * any other with exactly one, rounded half away from zero (21.5 with "°" gives
 * "21.5°", 40 with "%" gives "40%", 3.14 gives "3.1").
 */
export function formatGraphValue(value: number, unit: string): string {
  if (!Number.isFinite(value)) return String(value) + unit;
  if (Number.isInteger(value)) return String(value) + unit;
  // Round the decimal the value prints as, not its binary expansion (3.15 is 3.149999...).
  const tenths = Math.round(Number((Math.abs(value) * 10).toPrecision(12)));
  const text = (tenths / 10).toFixed(1);
  return (value < 0 && tenths !== 0 ? '-' : '') + text + unit;
}

function title(text: string, edge: GraphOvoTitle['edge'], color: number | null = null): GraphOvoTitle {
  return { text, edge, fontSize: TITLE_FONT_SIZE, color };
}

/** The empty titles that keep space free below and above the plot. */
function addSpacingTitles(graph: GraphOvo): void {
  graph.behaviors.push(title('', 'bottom'), title('', 'top'));
}

/**
 * The chart sets of the classic device page from the current platform's graph
 * answer: one per group, the first state key of a group blue on the primary axis
 * with its title at the start, every later one red on the secondary axis with
 * its title at the end. Entries that are no objects still take their position.
 */
export function graphsOvoFromAnswer(context: GraphChartContext, body: Uint8Array): GraphOvo[] {
  const answer = decodeGraphAnswer(body);
  if (answer === null) return [];
  const graphs: GraphOvo[] = [];
  for (const [, group] of answer) {
    const graph = new GraphOvo(createDomainAxis(context));
    graphs.push(graph);
    if (!isJsonObject(group)) continue;
    let position = 0;
    for (const [, entry] of group) {
      const first = position === 0;
      position++;
      if (!isJsonObject(entry)) continue;
      const label = graphText(entry.get('label'));
      const unit = translate('unit.' + graphText(entry.get('unit')));
      graph.seriesList.push({
        id: label,
        data: readGraphPoints(entry.get('data')),
        color: first ? GRAPH_BLUE : GRAPH_RED,
        measureAxis: first ? 'primaryMeasureAxisId' : 'secondaryMeasureAxisId',
        domainAxis: null,
        formatValue: (value) => formatGraphValue(value, unit),
      });
      graph.behaviors.push(title(translate('property.' + label), first ? 'start' : 'end'));
    }
  }
  for (const graph of graphs) addSpacingTitles(graph);
  return graphs;
}

/**
 * Adds the points of an Ovo history answer (a JSON array of objects with
 * "timestamp" in Unix seconds and the value fields) to `into`: per pair of
 * series key and answer field, the elements whose timestamp and field both read
 * as numbers. Throws, adding nothing, when the answer is no JSON array.
 */
export function addOvoHistoryPoints(
  into: Map<string, GraphData[]>,
  body: string,
  fields: ReadonlyArray<readonly [seriesKey: string, answerField: string]>,
): void {
  const answer = parseJson(body);
  if (!Array.isArray(answer)) throw new OvoHistoryAnswerError();
  for (const element of answer) {
    if (!isJsonObject(element)) continue;
    const seconds = readText(element.get('timestamp'), parseWhole);
    const time = seconds === null ? null : dateFromUnixSeconds(seconds);
    if (time === null) continue;
    for (const [seriesKey, field] of fields) {
      const value = readText(element.get(field), parseDecimal);
      if (value !== null) _addGraphData(into, new GraphData(time, value), seriesKey);
    }
  }
}

/** An Ovo history answer that is JSON but no array. */
export class OvoHistoryAnswerError extends Error {
  constructor() {
    super('the history answer is not a JSON array');
    this.name = 'OvoHistoryAnswerError';
  }
}

function readText(value: JsonValue | undefined, parse: (text: string) => number | null): number | null {
  if (value === undefined || value === null || Array.isArray(value) || isJsonObject(value)) return null;
  return parse(textForm(value));
}

/** Appends a point to the list under the key, creating the list first. */
export function _addGraphData(map: Map<string, GraphData[]>, point: GraphData, key: string): void {
  let list = map.get(key);
  if (!list) {
    list = [];
    map.set(key, list);
  }
  list.push(point);
}

/** Fills the first empty unit slot of a chart (primary, then secondary), and the colour slot beside it. */
function takeUnitSlot(graph: GraphOvo, unit: string, color: number | null): void {
  if (graph.primaryUnit === '') {
    graph.primaryUnit = unit;
    if (color !== null) graph.primaryColor = color;
  } else if (graph.secondaryUnit === '') {
    graph.secondaryUnit = unit;
    if (color !== null) graph.secondaryColor = color;
  }
}

/** One series of the Ovo history charts: where it is drawn and how it is titled. */
interface OvoHistorySeries {
  readonly key: string;
  readonly chart: 'primary' | 'secondary';
  readonly unit: string;
  readonly color: number;
  /** The colour the chart takes for the series' unit slot; none keeps the chart's. */
  readonly unitColor: number | null;
  readonly measureAxis: 'primaryMeasureAxisId' | 'secondaryMeasureAxisId' | null;
  /** Whether the series carries the chart's time axis. */
  readonly carriesDomainAxis: boolean;
  /** The text key of the series' title. */
  readonly title: string;
  readonly titleEdge: GraphOvoTitle['edge'];
  readonly titleColor: number | null;
}

/** Temperature and humidity on the chart "primary", power on the chart "secondary", in this order. */
const OVO_HISTORY_SERIES: readonly OvoHistorySeries[] = [
  {
    key: 'temperature',
    title: 'property.temperature',
    chart: 'primary',
    unit: '°',
    color: GRAPH_BLUE,
    unitColor: GRAPH_BLUE,
    measureAxis: 'primaryMeasureAxisId',
    carriesDomainAxis: true,
    titleEdge: 'start',
    titleColor: GRAPH_BLUE,
  },
  {
    key: 'humidity',
    title: 'property.humidity',
    chart: 'primary',
    unit: '%',
    color: GRAPH_RED,
    unitColor: GRAPH_RED,
    measureAxis: 'secondaryMeasureAxisId',
    carriesDomainAxis: false,
    titleEdge: 'end',
    titleColor: GRAPH_RED,
  },
  {
    key: 'power',
    title: 'property.power',
    chart: 'secondary',
    unit: 'W',
    color: GRAPH_BLUE,
    unitColor: null,
    measureAxis: null,
    carriesDomainAxis: false,
    titleEdge: 'bottom',
    titleColor: null,
  },
];

/**
 * The chart sets of the classic device page on the Ovo platform: temperature
 * and humidity on the chart "primary", power on the chart "secondary"; each
 * chart only when it has points.
 */
export function graphsOvoFromHistory(
  context: GraphChartContext,
  points: ReadonlyMap<string, GraphData[]>,
): GraphOvo[] {
  const charts = new Map<'primary' | 'secondary', GraphOvo>();
  for (const series of OVO_HISTORY_SERIES) {
    const data = points.get(series.key);
    if (!data || data.length === 0) continue;
    let graph = charts.get(series.chart);
    if (!graph) {
      graph = new GraphOvo(createDomainAxis(context));
      charts.set(series.chart, graph);
    }
    takeUnitSlot(graph, series.unit, series.unitColor);
    graph.seriesList.push({
      id: series.key,
      data,
      color: series.color,
      measureAxis: series.measureAxis,
      domainAxis: series.carriesDomainAxis ? graph.domainAxis : null,
      formatValue: (value) => formatGraphValue(value, series.unit),
    });
    graph.behaviors.push(title(translate(series.title), series.titleEdge, series.titleColor));
  }
  const graphs = (['primary', 'secondary'] as const).flatMap((key) => charts.get(key) ?? []);
  for (const graph of graphs) addSpacingTitles(graph);
  return graphs;
}
