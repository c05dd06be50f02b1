/*
 * Checks the functions behind the set-up sheets on plain data, without a client or a rendered
 * sheet. Covered are the ticket's exact content, the first tariff's date and amounts, the
 * appending to a tariff list and the choice of other meters.
 */
import { describe, expect, it } from 'vitest';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import { stringifyJson } from '../../../sdk/json/json-codec';
import { Device } from '../../../sdk/models/device';
import { ElectricityMeterTariff } from '../../../sdk/models/electricity-meter-tariff';
import { appendedTariffWrite, detectionReportTicket, newYearTariff, otherMeters } from './setup-writes';

/**
 * Goes through JSON text because Device.fromJson takes the project's own JSON object, not a plain
 * literal.
 */
const device = (json: object) => Device.fromJson(jsonObjectOf(JSON.stringify(json)));
const TEXTS = {
  subject: 'Electricity meter could not be detected',
  deviceTitle: 'Device',
  modelTitle: 'Meter model',
};

describe('the detection report ticket', () => {
  // A null message and an empty one must give the same text, ending in the line break after the
  // model.
  it.each([
    [
      'a message',
      'EMH eHZ',
      'Blinks, no value',
      'Device:Meterlyn(42)\nMeter model:EMH eHZ\nBlinks, no value',
    ],
    ['no message', 'EMH eHZ', null, 'Device:Meterlyn(42)\nMeter model:EMH eHZ\n'],
    ['an empty message', 'X', '', 'Device:Meterlyn(42)\nMeter model:X\n'],
  ])('with %s: no space after the colons or before the parenthesis', (_case, model, message, text) => {
    const ticket = detectionReportTicket(TEXTS, { id: 42, name: 'Meterlyn' }, model, message, 'a@b.test');
    expect(stringifyJson(ticket)).toBe(
      stringifyJson(
        new Map<string, string | boolean>([
          ['subject', TEXTS.subject],
          ['text', text],
          ['email', 'a@b.test'],
          ['needsanswer', true],
        ]),
      ),
    );
  });
});

describe('the first tariff', () => {
  it('starts on 1 January of the year at local midnight with every amount 0', () => {
    // A date in the middle of July, in the afternoon, shows that month, day and time are all
    // reset.
    const tariff = newYearTariff(new Date(2026, 6, 15, 13, 30));
    // The timestamp counts seconds and Date takes milliseconds, hence the factor 1000. Both sides
    // use local time, so the test holds in any time zone.
    expect(new Date(tariff.timestamp * 1000)).toEqual(new Date(2026, 0, 1));
    expect([tariff.priceIn, tariff.priceOut, tariff.priceBase, tariff.monthlyPrePayment]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it.each([
    ['a meter without tariffs', { id: 1 }, 1],
    [
      'a meter with one',
      { id: 1, tariffs: [{ timestamp: 1, pricein: 2, priceout: 3, pricebase: 4, monthlyprepayment: 5 }] },
      2,
    ],
  ])('%s gets the new one appended at the end', (_case, json, count) => {
    const tariff = ElectricityMeterTariff.create({
      timestamp: 9,
      priceIn: 1234,
      priceOut: 0,
      priceBase: 0,
      monthlyPrePayment: 0,
    });
    const write = appendedTariffWrite(device(json), tariff);
    const list = write.get('tariffs') as Map<string, unknown>[];
    expect(list).toHaveLength(count);
    expect(list.at(-1)?.get('pricein')).toBe(1234);
    // With two entries the old tariff, timestamp 1, must still come first; with one entry the
    // first is the new tariff, timestamp 9.
    expect(list[0].get('timestamp')).toBe(count === 2 ? 1 : 9);
  });
});

describe('the other electricity meters', () => {
  it('leave out the new device and devices of other kinds', () => {
    const devices = [
      device({ id: 1, subtype: 'electricitymeter' }),
      device({ id: 2, subtype: 'electricitymeter' }),
      device({ id: 3, subtype: 'switch' }),
    ];
    // Device 1 drops out by its id and device 3 by its subtype.
    expect(otherMeters(devices, 1).map((d) => d.id)).toEqual([2]);
    // The empty result is the case in which UseCaseSheet passes over the parent sheet.
    expect(otherMeters([devices[0]], 1)).toEqual([]);
  });
});
