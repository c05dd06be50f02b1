/**
 * The ready-to-draw chart set of the classic device page. The graph service fills it while
 * building it; afterwards only `selection` changes, when the user selects a point.
 * Everything here is plain data: the page turns it into chart options.
 */
import { jsonHash } from '../json/json-value';
import type { GraphData } from './graph-data';

/** The value axis a series is drawn against; null for the default axis. */
export type GraphOvoMeasureAxis = 'primaryMeasureAxisId' | 'secondaryMeasureAxisId';

/** The time axis, as the graph service describes it for the current screen. */
export interface GraphOvoDomainAxis {
  /** ARGB colour of the tick labels; null for the chart's default. */
  readonly labelColor: number | null;
  /** ARGB colour of the grid lines; null for the chart's default. */
  readonly lineColor: number | null;
  /** The text of a tick (month, day, hour and minute in the locale's form). */
  readonly formatTick: (time: Date) => string;
}

/** One line of a chart set. */
export interface GraphOvoSeries {
  /** The series id: a property key ("temperature", "power", ...). */
  readonly id: string;
  readonly data: readonly GraphData[];
  /** ARGB colour of the line. */
  readonly color: number;
  readonly measureAxis: GraphOvoMeasureAxis | null;
  readonly domainAxis: GraphOvoDomainAxis | null;
  /** The text of a value with its unit ("21.5°", "40%"). */
  readonly formatValue: (value: number) => string;
}

/** A title around the chart. */
export interface GraphOvoTitle {
  readonly text: string;
  readonly edge: 'start' | 'end' | 'top' | 'bottom';
  readonly fontSize: number;
  /** ARGB colour; null for the theme's. */
  readonly color: number | null;
}

/**
 * One chart set. Two sets are equal when they hold the same content: units, colours, titles, selection,
 * the axes and the series point by point. The formatters are code and count as equal only when they are
 * the same function. The builder fills a set in place, so do not keep one as a map key while it grows.
 */
export class GraphOvo {
  readonly seriesList: GraphOvoSeries[] = [];
  /** Appended directly after the value on the primary axis labels ("°", "%", "W"). */
  primaryUnit = '';
  secondaryUnit = '';
  /** ARGB colour of the primary axis labels; null: white in the dark theme, else the theme's default. */
  primaryColor: number | null = null;
  secondaryColor: number | null = null;
  /** The titles around the chart. */
  readonly behaviors: GraphOvoTitle[] = [];
  /** The selected point's time text and value text; null until a point is selected. */
  selection: readonly [string, string] | null = null;

  constructor(readonly domainAxis: GraphOvoDomainAxis) {}

  /** The texts drawn at the highlighted point: two empty texts while nothing is selected. */
  get selectionTexts(): readonly [string, string] {
    return this.selection ?? ['', ''];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof GraphOvo) || other.constructor !== this.constructor) return false;
    return (
      other.primaryUnit === this.primaryUnit &&
      other.secondaryUnit === this.secondaryUnit &&
      other.primaryColor === this.primaryColor &&
      other.secondaryColor === this.secondaryColor &&
      sameAxis(other.domainAxis, this.domainAxis) &&
      sameList(other.seriesList, this.seriesList, sameSeries) &&
      sameList(other.behaviors, this.behaviors, sameTitle) &&
      sameSelection(other.selection, this.selection)
    );
  }

  hashCode(): number {
    let h = combine(jsonHash(this.primaryUnit), this.secondaryUnit, this.primaryColor, this.secondaryColor);
    for (const series of this.seriesList) {
      h = combine(h, series.id, series.color, series.measureAxis);
      for (const point of series.data) h = combine(h, point.hashCode());
    }
    for (const title of this.behaviors) h = combine(h, title.text, title.edge, title.fontSize, title.color);
    return combine(h, this.selection?.[0] ?? null, this.selection?.[1] ?? null);
  }
}

/** Folds values into a hash; a number is hashed by value (a point's hash code passes through as one). */
function combine(h: number, ...values: (string | number | null)[]): number {
  for (const v of values) h = (Math.imul(h, 31) + jsonHash(v)) | 0;
  return h;
}

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => same(x, b[i]));
}

function sameAxis(a: GraphOvoDomainAxis | null, b: GraphOvoDomainAxis | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.labelColor === b.labelColor && a.lineColor === b.lineColor && a.formatTick === b.formatTick;
}

function sameSeries(a: GraphOvoSeries, b: GraphOvoSeries): boolean {
  return (
    a.id === b.id &&
    a.color === b.color &&
    a.measureAxis === b.measureAxis &&
    a.formatValue === b.formatValue &&
    sameAxis(a.domainAxis, b.domainAxis) &&
    sameList(a.data, b.data, (x, y) => x.equals(y))
  );
}

function sameTitle(a: GraphOvoTitle, b: GraphOvoTitle): boolean {
  return a.text === b.text && a.edge === b.edge && a.fontSize === b.fontSize && a.color === b.color;
}

function sameSelection(a: readonly [string, string] | null, b: readonly [string, string] | null): boolean {
  return a === b || (a !== null && b !== null && a[0] === b[0] && a[1] === b[1]);
}
