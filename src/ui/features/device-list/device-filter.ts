/*
 * Holds the three choices that narrow a device list, with the tests for a set or an equal filter,
 * and the result a filter sheet hands back.
 */
import type { BatteryFilter } from '../../view-models/low-battery';

/** The filter of a device list; all three null shows everything. */
export interface DeviceFilter {
  readonly roomId: number | null;
  readonly subTypeSlug: string | null;
  readonly battery: BatteryFilter;
}

export const NO_DEVICE_FILTER: DeviceFilter = Object.freeze({
  roomId: null,
  subTypeSlug: null,
  battery: null,
});

/**
 * Compares with null because `false` is a real battery choice; a truthiness test would take it, or
 * a room id of 0, for no filter.
 */
export function isDeviceFilterSet(filter: DeviceFilter): boolean {
  return filter.roomId !== null || filter.subTypeSlug !== null || filter.battery !== null;
}

/**
 * Compares by value, so two separately built filters with the same choices are equal.
 */
export function deviceFilterEquals(a: DeviceFilter, b: DeviceFilter): boolean {
  return a.roomId === b.roomId && a.subTypeSlug === b.subTypeSlug && a.battery === b.battery;
}

/** What a device filter sheet closes with. */
export class FilterResult {
  constructor(
    readonly room: number | null,
    readonly deviceTypeSlug: string | null,
    readonly batteryState: BatteryFilter,
  ) {}

  /** Resets every filter. */
  static readonly empty = new FilterResult(null, null, null);

  toString(): string {
    return `FilterResult{room: ${this.room}, deviceTypeSlug: ${this.deviceTypeSlug}, batteryState: ${this.batteryState}}`;
  }
}
