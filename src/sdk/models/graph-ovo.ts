/**
 * The ready-to-draw chart set of the classic device page. The graph service fills it while
 * building it; afterwards only `selection` changes, when the user selects a point.
 * Everything here is plain data: the page turns it into chart options.
 */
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

/** One chart set; compares by identity. */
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
}
