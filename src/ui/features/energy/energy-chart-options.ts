/**
 * The options of the energy column charts (energy drawn and fed in, solar
 * yield) and of the money chart, for the chart kit. Pure: the values, the
 * formats and the look go in, the chart's description comes out, with the
 * text of every slot that the tooltip and screen readers show.
 */
import type { JsonValue } from '../../../sdk/json/json-value';
import { jsonNumber } from '../../../sdk/json/json-value';
import { roundHalfAwayFromZero } from '../../../sdk/format/round-half-away-from-zero';
import {
  axisBounds,
  chartPairs,
  moneyFormat,
  rawValue,
  type ChartDateFormat,
  type PairedValue,
} from './energy-chart-values';
import { euroText, wattToString } from './energy-figures';

export const CHART_AMBER = '#FFC107';
export const CHART_GREEN = '#4CAF50';
export const CHART_RED = '#F44336';
/** The dashed pre-payment line: amber 600. */
export const PREPAYMENT_LINE = '#FFB300';

/** Which corners of a column are rounded. */
export type EnergyHomeChartBorderRendererState = 'top' | 'bottom' | 'topBottom' | 'none';

const RADIUS = 8;

/** The corner radii of a column, clockwise from the top left. */
export function cornerRadii(state: EnergyHomeChartBorderRendererState): [number, number, number, number] {
  switch (state) {
    case 'top':
      return [RADIUS, RADIUS, 0, 0];
    case 'bottom':
      return [0, 0, RADIUS, RADIUS];
    case 'topBottom':
      return [RADIUS, RADIUS, RADIUS, RADIUS];
    case 'none':
      return [0, 0, 0, 0];
  }
}

export interface EnergyChartLook {
  readonly dark: boolean;
  readonly translate: (key: string) => string;
}

/** What a chart shows: the kit's option and one text line per slot (tooltip and screen readers). */
export interface EnergyChartModel {
  readonly option: Record<string, unknown>;
  readonly slots: readonly EnergyChartSlot[];
  /** The keys of the series drawn, in order. */
  readonly series: readonly string[];
}

export interface EnergyChartSlot {
  readonly heading: string;
  readonly entries: ReadonlyArray<{ readonly name: string; readonly text: string }>;
}

function hexToRgba(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** Border in the colour, fill the colour at 20 % fading to 10 % downwards. */
function columnStyle(color: string) {
  return {
    borderColor: color,
    borderWidth: 1,
    color: {
      type: 'linear',
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
      colorStops: [
        { offset: 0, color: hexToRgba(color, 0.2) },
        { offset: 1, color: hexToRgba(color, 0.1) },
      ],
    },
  };
}

function column(value: number | null, corners: EnergyHomeChartBorderRendererState) {
  return value === null ? null : { value, itemStyle: { borderRadius: cornerRadii(corners) } };
}

function axisLabelStyle(look: EnergyChartLook) {
  return { fontSize: 12, fontWeight: 600, color: look.dark ? '#ffffff' : 'rgba(0, 0, 0, 0.54)' };
}

const valueLabelFont = { fontFamily: 'Roboto, sans-serif', fontSize: 12, fontWeight: 400 };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The tooltip of a slot: its heading and one line per entry; empty for a slot without entries. */
export function slotTooltip(slot: EnergyChartSlot | undefined): string {
  if (slot === undefined || slot.entries.length === 0) return '';
  return [
    `<b>${escapeHtml(slot.heading)}</b>`,
    ...slot.entries.map((e) => `${escapeHtml(e.name)}: ${escapeHtml(e.text)}`),
  ].join('<br/>');
}

function base(
  look: EnergyChartLook,
  categories: readonly string[],
  slots: readonly EnergyChartSlot[],
  options: { legend: boolean },
) {
  return {
    animationDuration: 400,
    aria: { enabled: false },
    grid: { left: 8, right: 8, top: 16, bottom: options.legend ? 36 : 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: categories,
      axisLabel: axisLabelStyle(look),
      axisTick: { show: false },
    },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      confine: true,
      showDelay: 0,
      hideDelay: 0,
      axisPointer: { type: 'line', lineStyle: { width: 1 } },
      formatter: (params: Array<{ dataIndex: number }> | { dataIndex: number }) =>
        slotTooltip(slots[(Array.isArray(params) ? params[0] : params)?.dataIndex ?? -1]),
    },
    legend: options.legend
      ? {
          show: true,
          bottom: 0,
          itemStyle: { opacity: 0.7 },
          textStyle: { ...axisLabelStyle(look), opacity: 0.7 },
        }
      : { show: false },
  };
}

function valueAxis(
  bounds: { min: number; max: number } | null,
  formatter: (value: number) => string,
  look: EnergyChartLook,
) {
  return {
    type: 'value',
    ...(bounds === null ? {} : { min: bounds.min, max: bounds.max }),
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { lineStyle: { color: look.dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.08)' } },
    axisLabel: { ...valueLabelFont, color: axisLabelStyle(look).color, formatter },
  };
}

const energyAxisLabel = (value: number) => `${wattToString(value, { alwaysKw: true })}h`;
const energyEntryText = (value: number) => `${wattToString(value, { alwaysKw: true, outPrefix: '' })}h`;

export interface EnergyColumnsInput {
  readonly valuesIn: readonly JsonValue[];
  readonly valuesOut: readonly JsonValue[];
  readonly axisDateFormat: ChartDateFormat;
  readonly trackballDateFormat: ChartDateFormat;
}

const hasNonZero = (values: readonly JsonValue[]) => values.some((p) => rawValue(p) !== 0);

/**
 * Energy drawn (amber, upwards, rounded on top) and fed in (green, downwards,
 * rounded below) per slot of the paired series. A series whose values are all
 * 0 is left out; while the drawn series is shown, a slot that fed in nothing
 * gets no green column at all.
 */
export function energyInOutModel(input: EnergyColumnsInput, look: EnergyChartLook): EnergyChartModel {
  const { pairs } = chartPairs(input.valuesIn, input.valuesOut);
  const inShown = hasNonZero(input.valuesIn);
  const outShown = hasNonZero(input.valuesOut);
  const inName = look.translate('log.info.energyCounterIn');
  const outName = look.translate('log.info.energyCounterOut');
  const outOf = (v: PairedValue) => (inShown && v.b === 0 ? null : -v.b);
  const series: Record<string, unknown>[] = [];
  const keys: string[] = [];
  if (inShown) {
    keys.push('energyIn');
    series.push({
      type: 'bar',
      name: inName,
      stack: 'energy',
      itemStyle: columnStyle(CHART_AMBER),
      data: pairs.map((v) => column(v.a, 'top')),
    });
  }
  if (outShown) {
    keys.push('energyOut');
    series.push({
      type: 'bar',
      name: outName,
      stack: 'energy',
      itemStyle: columnStyle(CHART_GREEN),
      data: pairs.map((v) => column(outOf(v), 'bottom')),
    });
  }
  const slots = pairs.map((v) => ({
    heading: input.trackballDateFormat(v.ts),
    entries: [
      ...(inShown ? [{ name: inName, text: energyEntryText(v.a) }] : []),
      ...(outShown && outOf(v) !== null ? [{ name: outName, text: energyEntryText(-v.b) }] : []),
    ],
  }));
  const bounds = pairs.length === 0 ? null : axisBounds(pairs.flatMap((v) => [v.a, -v.b]));
  return {
    series: keys,
    slots,
    option: {
      ...base(
        look,
        pairs.map((v) => input.axisDateFormat(v.ts)),
        slots,
        { legend: true },
      ),
      yAxis: valueAxis(bounds, energyAxisLabel, look),
      series,
    },
  };
}

export interface SolarColumnsInput {
  readonly values: readonly JsonValue[];
  readonly axisDateFormat: ChartDateFormat;
  readonly trackballDateFormat: ChartDateFormat;
}

/** The solar yield: one amber column per raw point, rounded on top; the series is there also when empty. */
export function solarModel(input: SolarColumnsInput, look: EnergyChartLook): EnergyChartModel {
  const name = look.translate('log.info.energyCounterOut');
  const points = chartPairs(input.values, []).pairs.map((p) => ({ ts: p.ts, value: p.a }));
  const slots = points.map((p) => ({
    heading: input.trackballDateFormat(p.ts),
    entries: [{ name, text: energyEntryText(p.value) }],
  }));
  return {
    series: ['solar'],
    slots,
    option: {
      ...base(
        look,
        points.map((p) => input.axisDateFormat(p.ts)),
        slots,
        { legend: true },
      ),
      yAxis: valueAxis(axisBounds(points.map((p) => p.value)), energyAxisLabel, look),
      series: [
        {
          type: 'bar',
          name,
          stack: 'energy',
          itemStyle: columnStyle(CHART_AMBER),
          data: points.map((p) => column(p.value, 'top')),
        },
      ],
    },
  };
}

/** A money amount of the value axis: below 1 € in cents, else whole euros with U+202F and "€". */
export function moneyAxisLabel(value: number): string {
  if (value > 0 && value < 10000) return moneyFormat((value / 10000).toFixed(2), 2);
  return euroText(value);
}

export interface MoneyColumnsInput {
  readonly valuesIn: readonly JsonValue[];
  readonly valuesOut: readonly JsonValue[];
  readonly axisDateFormat: ChartDateFormat;
  readonly trackballDateFormat: ChartDateFormat;
  /** The pre-payment that falls on one slot, in 1/10000 euro; null when no tariff gives one. */
  readonly monthlyPrePayment: number | null;
  /** The points of the dashed pre-payment line: [timestamp, amount]. */
  readonly prePaymentLine: readonly JsonValue[];
}

/** The y of a line point: a number other than 0, else none (a gap in the line). */
function linePoint(point: JsonValue): { ts: number; y: number | null } | null {
  if (!Array.isArray(point) || point.length === 0) return null;
  const t = jsonNumber(point[0]);
  if (t === null) return null;
  const y = point.length >= 2 ? jsonNumber(point[1]) : null;
  return { ts: Math.trunc(t), y: y === null || y === 0 ? null : y };
}

/**
 * Costs against the pre-payment per slot: the cost up to the pre-payment in
 * amber, what lies above it in red on top (the amber column then has square
 * corners), the feed-in remuneration in green below the zero line and the
 * pre-payment per slot as a dashed amber line.
 */
export function moneyModel(input: MoneyColumnsInput, look: EnergyChartLook): EnergyChartModel {
  const { pairs, slotOf } = chartPairs(input.valuesIn, input.valuesOut);
  const p = input.monthlyPrePayment;
  const over = (v: PairedValue) => p !== null && v.b > p;
  // The cost up to the pre-payment; a pre-payment of 0 or below leaves all of the cost above it.
  const covered = (v: PairedValue) => (over(v) ? Math.max(p!, 0) : v.b);
  const outName = look.translate('energy.monthylprepayment.moneyout');
  const inName = look.translate('energy.monthylprepayment.moneyin');
  const line: Array<number | null> = pairs.map(() => null);
  for (const point of input.prePaymentLine) {
    const read = linePoint(point);
    const index = read === null ? undefined : slotOf(read.ts);
    if (read !== null && index !== undefined) line[index] = read.y;
  }
  const slots = pairs.map((v) => ({
    heading: input.trackballDateFormat(v.ts),
    entries: [
      { name: outName, text: moneyFormat(String(roundHalfAwayFromZero(v.b / 100)), 2) },
      ...(v.a > 0
        ? [{ name: inName, text: moneyFormat(String(roundHalfAwayFromZero(-v.a / 10000)), 0) }]
        : []),
    ],
  }));
  const hasLine = line.some((y) => y !== null);
  return {
    series: ['moneyout', 'moneyoutred', 'moneyin', ...(hasLine ? ['prepayment'] : [])],
    slots,
    option: {
      ...base(
        look,
        pairs.map((v) => input.axisDateFormat(v.ts)),
        slots,
        // Not every slot is labelled: 31 days' labels would overlap on a phone; the kit leaves out what does not fit.
        { legend: false },
      ),
      yAxis: valueAxis(null, moneyAxisLabel, look),
      series: [
        {
          type: 'bar',
          id: 'moneyout',
          name: outName,
          stack: 'money',
          itemStyle: columnStyle(CHART_AMBER),
          data: pairs.map((v) =>
            over(v) ? column(covered(v) === 0 ? null : covered(v), 'none') : column(v.b, 'top'),
          ),
        },
        {
          type: 'bar',
          id: 'moneyoutred',
          name: '',
          stack: 'money',
          itemStyle: columnStyle(CHART_RED),
          tooltip: { show: false },
          data: pairs.map((v) => column(over(v) ? v.b - covered(v) : null, 'top')),
        },
        {
          type: 'bar',
          id: 'moneyin',
          name: inName,
          stack: 'money',
          itemStyle: columnStyle(CHART_GREEN),
          data: pairs.map((v) => column(v.a > 0 ? -v.a : null, v.b !== 0 ? 'bottom' : 'topBottom')),
        },
        ...(hasLine
          ? [
              {
                type: 'line',
                id: 'prepayment',
                name: '',
                data: line,
                showSymbol: false,
                connectNulls: false,
                silent: true,
                tooltip: { show: false },
                lineStyle: { color: PREPAYMENT_LINE, width: 2, type: [7.5, 7.5] },
                itemStyle: { color: PREPAYMENT_LINE },
                z: 3,
              },
            ]
          : []),
      ],
    },
  };
}
