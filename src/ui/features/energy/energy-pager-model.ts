import {
  PAGER_START,
  pagerCurrentAndCount,
  pageDate,
  pageResult,
  referenceTime,
  type EnergyHomeChartFilterBottomSheetResult,
  type EnergyHomeChartFilterGroup,
} from './energy-period';

/** What the pager is configured with by its caller. */
export interface EnergyPagerConfig {
  readonly group: EnergyHomeChartFilterGroup;
  readonly year: number | null;
  readonly month: number | null;
  readonly day: number | null;
  readonly meterlyn: number | null;
}

/**
 * The page arithmetic of the period pager: which page shows, how many there
 * are up to the present (fixed while the pager lives) and which period was
 * last reported, so that a swipe back to it reports nothing.
 */
export class EnergyPagerModel {
  readonly start = PAGER_START;
  readonly reference: Date;
  current: number;
  count: number;
  private config: EnergyPagerConfig;
  private lastReported: number | null = null;

  constructor(config: EnergyPagerConfig, now: Date) {
    this.reference = referenceTime(now);
    this.config = config;
    ({ current: this.current, count: this.count } = this.compute(config));
  }

  private compute(config: EnergyPagerConfig) {
    return pagerCurrentAndCount(
      this.start,
      this.reference,
      config.group,
      config.year,
      config.month,
      config.day,
    );
  }

  dateOf(index: number): Date {
    return pageDate(this.start, this.config.group, index);
  }

  /**
   * A new configuration from the caller: when its period or meter differ the
   * pager moves to the matching page without reporting it; true when the page changed.
   */
  configure(config: EnergyPagerConfig): boolean {
    const old = this.config;
    this.config = config;
    const same =
      old.group === config.group &&
      old.year === config.year &&
      old.month === config.month &&
      old.day === config.day &&
      old.meterlyn === config.meterlyn;
    if (same) return false;
    const next = this.compute(config);
    if (next.current === this.current && next.count === this.count) return false;
    this.current = next.current;
    this.count = next.count;
    this.lastReported = this.dateOf(next.current).getTime();
    return true;
  }

  /** The pager came to rest on a page: its result, or null when that period was the last one reported. */
  settle(index: number): EnergyHomeChartFilterBottomSheetResult | null {
    this.current = index;
    const date = this.dateOf(index);
    if (this.lastReported === date.getTime()) return null;
    this.lastReported = date.getTime();
    return pageResult(date, this.config.group, this.config.meterlyn);
  }

  get group(): EnergyHomeChartFilterGroup {
    return this.config.group;
  }

  get meterlyn(): number | null {
    return this.config.meterlyn;
  }
}
