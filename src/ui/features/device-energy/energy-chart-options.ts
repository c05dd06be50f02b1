/*
 * Turns the energy drawn and fed in into the options of a stacked bar chart. The two point lists
 * are first merged into one column per time, and the chart options are then built from those
 * columns. Axis labels, bars and tooltip all rely on the same column order, because the tooltip
 * finds its column by index. The tooltip's wording has its own function, so other views of the
 * columns can show the same texts.
 */
import type { EnergyGroup } from './energy-period';
import type { EnergyPoint } from './energy-texts';
import { wattToString } from '../energy';

/** Axis labels and tooltip headings by group: "H"; "d." and "yMMMd"; "MMM" and "yMMMM". */
const FORMATS: Record<
  EnergyGroup,
  { axis: Intl.DateTimeFormatOptions; heading: Intl.DateTimeFormatOptions }
> = {
  hour: { axis: { hour: 'numeric', hourCycle: 'h23' }, heading: { hour: 'numeric', hourCycle: 'h23' } },
  day: { axis: { day: 'numeric' }, heading: { year: 'numeric', month: 'short', day: 'numeric' } },
  month: { axis: { month: 'short' }, heading: { year: 'numeric', month: 'long' } },
};

export interface EnergyColumn {
  /** Unix seconds. */
  readonly time: number;
  readonly drawn: number;
  /**
   * Zero or positive input stays as it came here; the sign is turned only when the bars are built.
   */
  readonly fedIn: number;
}

/** The energy drawn and fed in merged by time, oldest first. */
export function mergeEnergy(drawn: readonly EnergyPoint[], fedIn: readonly EnergyPoint[]): EnergyColumn[] {
  // The second pass keeps what the first stored, and a missing side counts as 0: drawn 4 at time
  // 10 with fed in 1 at 10 and 2 at 30 gives 4/1 and 0/2. If one list repeats a time, its last
  // value wins; values are not added up.
  const byTime = new Map<number, { drawn: number; fedIn: number }>();
  for (const [t, v] of drawn) byTime.set(t, { drawn: v, fedIn: byTime.get(t)?.fedIn ?? 0 });
  for (const [t, v] of fedIn) byTime.set(t, { drawn: byTime.get(t)?.drawn ?? 0, fedIn: v });
  return [...byTime.entries()].sort(([a], [b]) => a - b).map(([time, v]) => ({ time, ...v }));
}

export interface EnergyChartContext {
  readonly dark: boolean;
  readonly locale: string | undefined;
  readonly translate: (key: string) => string;
}

/** A column's texts: its time as the tooltip heads it and both figures. */
export function energyColumnTexts(column: EnergyColumn, group: EnergyGroup, context: EnergyChartContext) {
  // Date expects milliseconds, hence the factor 1000.
  const heading = new Intl.DateTimeFormat(context.locale, FORMATS[group].heading).format(
    new Date(column.time * 1000),
  );
  return {
    heading,
    drawn: `${context.translate('property.energyCounterIn')}: ${wattToString(column.drawn)}h`,
    fedIn: `${context.translate('property.energyCounterOut')}: ${wattToString(column.fedIn)}h`,
  };
}

/** The stacked columns of one period: energy drawn upwards, fed in downwards; a tooltip on tap. */
export function energyColumnsOption(
  columns: readonly EnergyColumn[],
  group: EnergyGroup,
  context: EnergyChartContext,
) {
  // Some locales end a short label with a dot. The labels below lose that dot, and only days get
  // one back, so a day reads "5." once in every locale.
  const axis = new Intl.DateTimeFormat(context.locale, FORMATS[group].axis);
  const label = { fontSize: 12, fontWeight: 600, color: context.dark ? '#ffffff' : 'rgba(0, 0, 0, 0.54)' };
  return {
    animation: false,
    aria: { enabled: false },
    grid: { left: 8, right: 8, top: 16, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category' as const,
      data: columns.map(
        (c) => axis.format(new Date(c.time * 1000)).replace(/\.$/, '') + (group === 'day' ? '.' : ''),
      ),
      axisLabel: label,
    },
    yAxis: {
      type: 'value' as const,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { ...label, formatter: (v: number) => `${wattToString(v, { outPrefix: '-' })}h` },
    },
    tooltip: {
      trigger: 'axis' as const,
      triggerOn: 'click' as const,
      confine: true,
      // The chart library may hand over one item or an array of them, here one per series. Both
      // series share the index, so the first item is enough; without a matching column the text is
      // empty.
      formatter: (params: Array<{ dataIndex: number }> | { dataIndex: number }) => {
        const index = (Array.isArray(params) ? params[0] : params)?.dataIndex ?? 0;
        const column = columns[index];
        if (column === undefined) return '';
        const t = energyColumnTexts(column, group, context);
        // The tooltip text is rendered as HTML, so each line is escaped before the line breaks are
        // joined in.
        return [t.heading, t.drawn, t.fedIn].map(escapeHtml).join('<br/>');
      },
    },
    series: [
      {
        type: 'bar' as const,
        stack: 'energy',
        name: 'energyIn',
        color: '#e53935',
        data: columns.map((c) => c.drawn),
      },
      {
        type: 'bar' as const,
        stack: 'energy',
        name: 'energyOut',
        color: '#43a047',
        data: columns.map((c) => -c.fedIn),
      },
    ],
  };
}

/**
 * Replaces each special character by its numeric reference in a single pass, so the ampersands it
 * inserts are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
