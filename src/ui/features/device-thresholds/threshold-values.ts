import type { JsonObject } from '../../../sdk/json/json-value';
import { NumberUtils } from '../../../sdk/format/number-utils';
import type { Device } from '../../../sdk/models/device';
import { DeviceThreshold, DeviceThresholdMinDuration } from '../../../sdk/models/device-threshold';

/** The trigger keys of a threshold: fired below and above its value. */
export function thresholdTriggerKeys(id: number): { readonly below: string; readonly above: string } {
  return { below: `threshold-${id}-below`, above: `threshold-${id}-above` };
}

/** A value as the page and the sheets show it: 21 for 21.0, 21.5, -3. */
export function thresholdValueText(value: number): string {
  return NumberUtils.removeDecimalZeroFormatKeepPlaces(value);
}

const VALUE_PREFIX = /^-?\d*\.?\d*/;

/** The value field keeps only an optional minus, digits, at most one point and digits, from the start. */
export function filterThresholdValue(text: string): string {
  return VALUE_PREFIX.exec(text)?.[0] ?? '';
}

/** The digits-only filter of the minutes field. */
export function filterMinutes(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The number a filtered value text stands for; null for an empty text and for
 * the texts that pass the filter without being numbers ("-", ".", "-.").
 */
export function parseThresholdValue(text: string): number | null {
  if (!/\d/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Whether a threshold's minimum duration applies: a record whose "active" is not false. */
export function minDurationSet(threshold: DeviceThreshold): boolean {
  return threshold.minDuration !== null && threshold.minDuration.active !== false;
}

/** The unit text of a state: the translation key of its unit, or null without one. */
export function unitKeyOf(device: Device, type: string | null): string | null {
  const unit = type === null ? null : device.stateDefinitions.get(type)?.unitKey;
  return unit === null || unit === undefined || unit === '' ? null : 'unit.' + unit;
}

/** A new threshold for a state, before its value is asked: 0 and no minimum duration. */
export function newThreshold(type: string): DeviceThreshold {
  return DeviceThreshold.create({ id: 0, type, value: 0, minDuration: null });
}

/** The minimum duration of the entered minutes, switched on. */
export function activeMinDuration(minutes: number): DeviceThresholdMinDuration {
  return DeviceThresholdMinDuration.create({ active: true, minutes: Math.trunc(minutes) });
}

/** The next free threshold id of a device: its counter, 1 when it has none. */
export function nextThresholdId(device: Device): number {
  return device.thresholdCounter ?? 1;
}

/** The write of one threshold under its own dotted key, leaving the device's other thresholds alone. */
export function thresholdEntryWrite(threshold: DeviceThreshold): JsonObject {
  return new Map([[`thresholds.${threshold.id}`, threshold.toJson()]]);
}
