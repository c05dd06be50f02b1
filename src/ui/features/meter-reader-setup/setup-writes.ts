import type { JsonObject } from '../../../sdk/json/json-value';
import type { Device } from '../../../sdk/models/device';
import {
  ElectricityMeterTariff,
  electricityMeterTariffsToJson,
} from '../../../sdk/models/electricity-meter-tariff';

/** The use cases of a meter, with their texts and icons, in the order the sheet offers them. */
export const USE_CASES = [
  { value: 'household', key: 'usecase.household', icon: 989443 },
  { value: 'solar', key: 'usecase.solar', icon: 989811 },
  { value: 'wallbox', key: 'usecase.wallbox', icon: 984561 },
] as const;
export type UseCase = (typeof USE_CASES)[number]['value'];

/** Whether the account has an electricity meter besides the new one (then the parent is asked for). */
export function otherMeters(devices: Iterable<Device>, deviceId: number): Device[] {
  return [...devices].filter((d) => d.id !== deviceId && d.subType === 'electricitymeter');
}

/** A new tariff: valid from 1 January of the year, 00:00 local time, all amounts 0. */
export function newYearTariff(now: Date = new Date()): ElectricityMeterTariff {
  return ElectricityMeterTariff.create({
    timestamp: Math.trunc(new Date(now.getFullYear(), 0, 1).getTime() / 1000),
    priceIn: 0,
    priceOut: 0,
    priceBase: 0,
    monthlyPrePayment: 0,
  });
}

/** The write of the meter's tariffs with the new one appended after those it has. */
export function appendedTariffWrite(device: Device, tariff: ElectricityMeterTariff): JsonObject {
  return new Map([['tariffs', electricityMeterTariffsToJson([...(device.tariffs ?? []), tariff])]]);
}

export interface ReportTexts {
  readonly subject: string;
  readonly deviceTitle: string;
  readonly modelTitle: string;
}

/**
 * The ticket of a meter that was not detected: the device by name and id, the
 * meter model, and the user's message, one per line, with no other spaces.
 */
export function detectionReportTicket(
  texts: ReportTexts,
  device: Pick<Device, 'id' | 'name'>,
  model: string | null,
  personalMessage: string | null,
  email: string,
): JsonObject {
  const text =
    `${texts.deviceTitle}:${device.name}(${device.id})\n` +
    `${texts.modelTitle}:${model ?? ''}\n` +
    (personalMessage ?? '');
  return new Map<string, string | boolean>([
    ['subject', texts.subject],
    ['text', text],
    ['email', email],
    ['needsanswer', true],
  ]);
}
