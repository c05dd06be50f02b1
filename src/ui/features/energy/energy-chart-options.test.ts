/*
 * Checks the chart descriptions built for the energy, solar and money columns as plain data,
 * without drawing a chart. Small point lists go through the model functions, and helpers reduce
 * the resulting series to bare values and corner radii for comparison. The cases also cover the
 * slot texts used by the tooltip, the axis bounds and labels, and how very long inputs are
 * reduced.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../sdk/json/json-value';
import {
  CHART_RED,
  energyInOutModel,
  moneyAxisLabel,
  moneyModel,
  slotTooltip,
  solarModel,
} from './energy-chart-options';

/**
 * The translation returns its key, so the expected names below are keys and need no language
 * loaded.
 */
const look = { dark: false, translate: (key: string) => key };
/**
 * Gives back the timestamp in seconds, so a heading of '100' shows that the point at 100 landed in
 * that slot.
 */
const fmt = (d: Date) => String(d.getTime() / 1000);
/**
 * The narrow no-break space (U+202F) between a number and its unit; an ordinary space would fail
 * the comparison.
 */
const S = '\u202F';

interface Bar {
  value: number;
  itemStyle: { borderRadius: number[] };
}
/**
 * Column entries are objects with their own corners, line entries plain numbers; null means
 * nothing is drawn in that slot.
 */
type Series = {
  id?: string;
  name: string;
  data: Array<Bar | number | null>;
  itemStyle?: { borderColor?: string };
};

const seriesOf = (option: Record<string, unknown>) => option.series as Series[];
const values = (s: Series) => s.data.map((d) => (d === null || typeof d === 'number' ? d : d.value));
const corners = (s: Series) =>
  s.data.map((d) => (d === null || typeof d === 'number' ? null : d.itemStyle.borderRadius));

const TOP = [8, 8, 0, 0];
const BOTTOM = [0, 0, 8, 8];
const ALL = [8, 8, 8, 8];
const NONE = [0, 0, 0, 0];

describe('the energy columns', () => {
  const energy = (valuesIn: JsonValue[], valuesOut: JsonValue[]) =>
    energyInOutModel({ valuesIn, valuesOut, axisDateFormat: fmt, trackballDateFormat: fmt }, look);

  it('draws energy drawn upwards rounded on top, fed in downwards rounded below, and leaves out a fed-in 0', () => {
    const model = energy(
      [
        [100, 5],
        [200, 6],
      ],
      [
        [200, 1],
        [300, 2],
      ],
    );
    expect(model.series).toEqual(['energyIn', 'energyOut']);
    const [drawn, fed] = seriesOf(model.option);
    // The slots are the union of both lists' timestamps: 100, 200 and 300. Nothing was drawn at
    // 300, which counts as 0 and still gets a column.
    expect(values(drawn!)).toEqual([5, 6, 0]);
    expect(corners(drawn!)).toEqual([TOP, TOP, TOP]);
    // The first slot fed in nothing: no zero-height green column on the amber one.
    expect(values(fed!)).toEqual([null, -1, -2]);
    expect(corners(fed!)).toEqual([null, BOTTOM, BOTTOM]);
    expect(model.option.yAxis).toMatchObject({ min: -2, max: 6 });
    // The slot that fed in nothing has no fed-in entry either, so the tooltip agrees with the
    // columns.
    expect(model.slots[0]).toEqual({
      heading: '100',
      entries: [{ name: 'log.info.energyCounterIn', text: `0.0050${S}kWh` }],
    });
    // Fed-in energy reads without a minus sign.
    expect(model.slots[2]!.entries[1]).toEqual({ name: 'log.info.energyCounterOut', text: `0.0020${S}kWh` });
  });

  it.each([
    ['both lists empty: no series, the chart chooses the range', [], [], [], undefined, []],
    [
      'only fed-in energy: the green series with its zero column',
      [],
      [
        [1, 0],
        [2, 40],
      ],
      ['energyOut'],
      -40,
      [-0, -40],
    ],
    ['drawn energy that is all 0 is not a series', [[1, 0]], [[1, 20]], ['energyOut'], -20, [-20]],
  ] as const)('%s', (_name, valuesIn, valuesOut, keys, min, drawn) => {
    const model = energy([...valuesIn] as unknown as JsonValue[], [...valuesOut] as unknown as JsonValue[]);
    expect(model.series).toEqual(keys);
    // With no slots the axis gets no bounds at all, so min is undefined rather than 0.
    expect((model.option.yAxis as { min?: number }).min).toBe(min);
    // The fed-in values are negated, so a 0 becomes -0, which toEqual tells apart from 0. It stays
    // a column here because no drawn series is shown.
    expect(seriesOf(model.option).flatMap(values)).toEqual(drawn);
  });

  it('the solar columns stand on the zero line, also when the smallest yield is above 0', () => {
    const model = solarModel(
      {
        values: [
          [10, 120],
          [20, 480],
        ],
        axisDateFormat: fmt,
        trackballDateFormat: fmt,
      },
      look,
    );
    // The smallest yield is 120, yet the axis starts at 0; otherwise the columns' length would not
    // reflect their value.
    expect(model.option.yAxis).toMatchObject({ min: 0, max: 500 });
    expect(corners(seriesOf(model.option)[0]!)).toEqual([TOP, TOP]);
    expect(solarModel({ values: [], axisDateFormat: fmt, trackballDateFormat: fmt }, look).series).toEqual([
      'solar',
    ]);
  });
});

describe('the money columns', () => {
  const money = (
    valuesIn: JsonValue[],
    valuesOut: JsonValue[],
    monthlyPrePayment: number | null,
    prePaymentLine: JsonValue[] = [],
  ) =>
    moneyModel(
      {
        valuesIn,
        valuesOut,
        axisDateFormat: fmt,
        trackballDateFormat: fmt,
        monthlyPrePayment,
        prePaymentLine,
      },
      look,
    );
  // Keyed by id, because the red columns and the pre-payment line have an empty name.
  const byId = (model: ReturnType<typeof money>) =>
    Object.fromEntries(seriesOf(model.option).map((s) => [s.id, s]));

  it('splits a cost above the pre-payment into amber up to it and red on top, the amber then square', () => {
    const s = byId(
      money(
        [],
        [
          [1, 150_000],
          [2, 80_000],
        ],
        100_000,
      ),
    );
    // At a pre-payment of 100,000 the first cost of 150,000 splits into 100,000 amber and 50,000
    // red. The second, 80,000, stays below it and remains one amber column with rounded top
    // corners.
    expect(values(s.moneyout!)).toEqual([100_000, 80_000]);
    expect(corners(s.moneyout!)).toEqual([NONE, TOP]);
    expect(values(s.moneyoutred!)).toEqual([50_000, null]);
    expect(corners(s.moneyoutred!)).toEqual([TOP, null]);
    expect(s.moneyoutred!.itemStyle!.borderColor).toBe(CHART_RED);
  });

  it.each([
    ['no pre-payment: one amber column, nothing red', null, [150_000], [null]],
    ['a pre-payment of 0: the whole cost is above it', 0, [null], [150_000]],
    ['a negative pre-payment: the whole cost is red, nothing hangs below 0', -20_000, [null], [150_000]],
  ] as const)('%s', (_name, p, amber, red) => {
    // The amber part is held at 0 or above: at -20,000 the red column is 150,000, not 170,000, and
    // the amber one is null instead of a zero-height column.
    const s = byId(money([], [[1, 150_000]], p));
    expect(values(s.moneyout!)).toEqual(amber);
    expect(values(s.moneyoutred!)).toEqual(red);
  });

  it('hangs the remuneration below 0, rounded all round only where nothing was spent', () => {
    const model = money(
      [
        [1, 30_000],
        [2, 30_000],
      ],
      [
        [1, 0],
        [2, 5_000],
      ],
      null,
    );
    const s = byId(model);
    expect(values(s.moneyin!)).toEqual([-30_000, -30_000]);
    // The first slot has no cost above the zero line, so its column stands alone and is rounded at
    // both ends; the second continues below a cost column and keeps a square top.
    expect(corners(s.moneyin!)).toEqual([ALL, BOTTOM]);
    // Amounts are in 1/10000 euro: 30,000 reads as 3 euros, without cents. A cost of 0 is still
    // listed, whereas remuneration is listed only above 0.
    expect(model.slots[0]!.entries).toEqual([
      { name: 'energy.monthylprepayment.moneyout', text: '€0.00' },
      { name: 'energy.monthylprepayment.moneyin', text: '-€3' },
    ]);
  });

  it('shows the whole cost in the tooltip, also above the pre-payment', () => {
    const model = money([], [[1, 150_000]], 100_000);
    // The text comes from the undivided cost, 150,000 or 15 euros, and the red part adds no entry
    // of its own.
    expect(model.slots[0]!.entries).toEqual([{ name: 'energy.monthylprepayment.moneyout', text: '€15.00' }]);
    expect(slotTooltip(model.slots[0])).toBe('<b>1</b><br/>energy.monthylprepayment.moneyout: €15.00');
  });

  it('draws the pre-payment as a dashed line with a gap where the amount is 0', () => {
    const model = money(
      [],
      [
        [1, 10],
        [2, 10],
        [3, 10],
      ],
      500,
      [
        [1, 500],
        [2, 0],
        ['x', 500],
        [3, 500],
      ],
    );
    const line = byId(model).prepayment as unknown as { data: unknown[]; lineStyle: { type: number[] } };
    // The 0 turns into null, which breaks the line at slot 2. The point with 'x' as its timestamp
    // belongs to no slot and is skipped.
    expect(line.data).toEqual([500, null, 500]);
    expect(line.lineStyle.type).toEqual([7.5, 7.5]);
    expect(money([], [[1, 10]], null).series).not.toContain('prepayment');
  });

  it.each([
    [5_000, '€0.50'],
    [25_000, `3${S}€`],
    [0, `0${S}€`],
    [-25_000, `-3${S}€`],
  ])('the axis labels %s as %s', (value, label) => {
    // Amounts above 0 and below 10,000 show cents; the others are whole euros, with halves rounded
    // away from zero: 2.5 gives 3 and -2.5 gives -3.
    expect(moneyAxisLabel(value)).toBe(label);
  });
});

describe('the charts of a million points', () => {
  // Hourly points that are all 1 except for a single peak, so a reduction that dropped the peak
  // would show in the axis bounds.
  const points = (peakAt: number, peak: number) =>
    Array.from({ length: 1_000_000 }, (_, i) => [1_600_000_000 + i * 3600, i === peakAt ? peak : 1]);

  it.each([
    [
      'energy drawn and fed in',
      () =>
        energyInOutModel(
          {
            valuesIn: points(10, 5000),
            valuesOut: points(20, 300),
            axisDateFormat: fmt,
            trackballDateFormat: fmt,
          },
          look,
        ),
      { min: -300, max: 5000 },
    ],
    [
      'the solar yield',
      () =>
        solarModel({ values: points(999_999, 2500), axisDateFormat: fmt, trackballDateFormat: fmt }, look),
      { min: 0, max: 3000 },
    ],
  ])('draws %s in the slots a chart can show, with the peaks on the axis', (_name, model, bounds) => {
    const { option, slots } = model();
    expect(slots.length).toBeLessThanOrEqual(1000);
    expect(option.yAxis).toMatchObject(bounds);
    // The tooltip finds its slot by the column's index, so each series needs exactly one entry per
    // slot, or texts and columns would drift apart.
    for (const series of seriesOf(option)) expect(series.data.length).toBe(slots.length);
  });
});
