/*
 * Checks the plain functions behind the override sheet, the room tile and the device list, without
 * rendering anything. Rooms and devices are built from JSON through the models' own `fromJson`, so
 * the cases also depend on how those read the fields. The clock is a fixed number handed to the
 * subtitle function, which keeps the countdown texts repeatable.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { stringifyJson } from '../../../sdk/json/json-codec';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { Room } from '../../../sdk/models/room';
import { timeUntilWords } from '../time-texts';
import {
  effectiveTemperature,
  effectiveType,
  effectiveValue,
  NO_CHOICE,
  overrideBeginData,
  positionToTemperature,
  ticks,
} from './room-override';
import { devicesBySubtype } from './room-single';
import { roomSubtitle } from './ui-preview-room-item';

/**
 * Counted in seconds, like the override timestamps: NOW + 42 ends in 42 seconds.
 */
const NOW = 1_800_000_000;

/**
 * The given fields are spread last, so a case can replace the id, name or home as well.
 */
function room(fields: Record<string, unknown>): Room {
  return Room.fromJson(toJsonValue({ id: 7, name: 'Bedroom', homeid: 1, ...fields }) as JsonObject);
}

/**
 * The count of 1 makes it a heating room. The merge is shallow: passing `states` replaces the
 * whole object, which is how a case drops the measured temperature.
 */
const heated = (extra: Record<string, unknown> = {}) =>
  room({ heatingcoolingcount: 1, states: { temperature: 21.5, temperaturetarget: 22 }, ...extra });

beforeAll(() => loadEnglish());

describe('the values an override sheet starts with', () => {
  it.each([
    ['no last override', room({}), [23, 'minute', 1]],
    [
      'a last override of 21.5 °C for 3 hours',
      room({ lastOverride: { temperature: 21.5, type: 'hour', value: 3, timestamp: 0 } }),
      [21.5, 'hour', 3],
    ],
    [
      'a last override of an unknown unit',
      room({ lastOverride: { temperature: 19, type: 'week', value: 2, timestamp: 0 } }),
      [19, 'minute', 2],
    ],
  ])('%s', (_name, given, expected) => {
    // An unknown unit such as "week" loses only the unit: it becomes "minute", while the 19
    // degrees and the count of 2 stay.
    expect([
      effectiveTemperature(NO_CHOICE, given),
      effectiveType(NO_CHOICE, given),
      effectiveValue(NO_CHOICE, given),
    ]).toEqual(expected);
  });

  it("takes the user's choice over the last override", () => {
    const given = room({ lastOverride: { temperature: 21.5, type: 'hour', value: 3, timestamp: 0 } });
    // Differs from the last override in all three values, so a value taken from the wrong source
    // would show.
    const choice = { temperature: 18, type: 'unlimited', value: 5 };
    expect([
      effectiveTemperature(choice, given),
      effectiveType(choice, given),
      effectiveValue(choice, given),
    ]).toEqual([18, 'unlimited', 5]);
  });
});

describe('the dial', () => {
  it.each([
    ['the left end of the baseline', 0, 100, 0],
    ['straight above the centre', 100, 0, 21],
    ['the right end of the baseline', 200, 100, 42],
    ['below the baseline on the left', 10, 190, 0],
    ['below the baseline on the right', 190, 190, 42],
  ])('a touch at %s gives %s', (_where, x, y, expected) => {
    // The dial is 200 × 100 with its centre at (100, 100). Straight above, the angle is -90 + 180
    // = 90, half of 180, which gives 21. The touch at (10, 190) comes to 315 and falls to 0; the
    // one at (190, 190) comes to 225 and is held at 180, which gives 42.
    expect(positionToTemperature(x, y, 200, 100)).toBe(expected);
  });

  it.each([
    [null, 21.1, true],
    [21.1, 21.4, false],
    [21.4, 21.6, true],
  ])('from %s to %s ticks: %s', (before, after, expected) => {
    // 21.1 and 21.4 show as the same half degree, 21.6 as another; with no earlier value there is
    // a tick in any case.
    expect(ticks(before, after)).toBe(expected);
  });
});

describe('the data of "override-begin"', () => {
  it.each([
    [
      'the dial sends half degrees as a number',
      'number',
      21.3,
      '{"type":"hour","value":"2","temperature":21.5}',
    ],
    ['a whole degree stays a decimal', 'number', 21, '{"type":"hour","value":"2","temperature":21.0}'],
    ['the slider sends texts', 'text', 23, '{"type":"hour","value":"2","temperature":"23.0"}'],
  ] as const)('%s', (_name, form, temperature, override) => {
    // Compares the written JSON text, since parsed numbers would not tell 21.0 from 21. The count
    // is text in both forms.
    expect(stringifyJson(overrideBeginData('hour', 2, temperature, form))).toBe(
      `{"action":"override-begin","override":${override}}`,
    );
  });
});

describe('the room tile subtitle', () => {
  // A function, because the suite body runs before `beforeAll` has loaded the English texts.
  const words = () => timeUntilWords();
  it.each([
    ['a heating room without override', heated(), '🌡 21.5°C • Target 22°C'],
    [
      'a room without heating',
      room({ heatingcoolingcount: 0, states: { temperature: 21, temperaturetarget: 22 } }),
      '🌡 21°C',
    ],
    ['no measured temperature', heated({ states: { temperaturetarget: 22 } }), 'Target 22°C'],
    ['values that are no numbers', heated({ states: { temperature: 'n/a', temperaturetarget: 'x' } }), ''],
    [
      'a running override with its countdown',
      heated({ override: { temperature: 23, type: 'hour', value: 2, timestamp: NOW + 2 * 3600 - 30 } }),
      '🌡 21.5°C • Target 23.0°C for 1 hour 59 minutes',
    ],
    [
      'the last minute counts seconds',
      heated({ override: { temperature: 23, type: 'minute', value: 1, timestamp: NOW + 42 } }),
      '🌡 21.5°C • Target 23.0°C for 42 seconds',
    ],
    [
      'an ended override no longer sets the target',
      heated({ override: { temperature: 23, type: 'hour', value: 2, timestamp: NOW - 5 } }),
      '🌡 21.5°C • Target 22°C',
    ],
    [
      'an unlimited override has no countdown',
      heated({ override: { temperature: 19.5, type: 'unlimited', value: 1, timestamp: 0 } }),
      '🌡 21.5°C • Target 19.5°C ',
    ],
  ])('%s', (_name, given, expected) => {
    // With 7170 seconds left the text reads 1 hour 59 minutes, so the last 30 seconds are dropped,
    // not rounded up. The unlimited case has timestamp 0 and is still in force; its text keeps the
    // blank that comes before a countdown.
    expect(roomSubtitle(given, words(), NOW)).toBe(expected);
  });
});

describe('the devices of the room detail', () => {
  it('heads every run of one kind, so a kind met again heads a second run', () => {
    // A null subtype leaves the key out of the JSON altogether.
    const devices = [
      ['light', 1],
      ['light', 2],
      ['sensor', 3],
      ['light', 4],
      [null, 5],
    ].map(([subtype, id]) =>
      Device.fromJson(
        toJsonValue({ id, name: `d${id}`, ...(subtype === null ? {} : { subtype }) }) as JsonObject,
      ),
    );
    // Light 4 is not merged with lights 1 and 2, because the sensor between them ends their run;
    // the ids also prove that the order is kept.
    expect(devicesBySubtype(devices).map((run) => [run.subtype, run.devices.map((d) => d.id)])).toEqual([
      ['light', [1, 2]],
      ['sensor', [3]],
      ['light', [4]],
      [null, [5]],
    ]);
  });
});
