/*
 * Checks how plan records are read from JSON, written back, sorted, copied and compared. Most
 * cases feed JSON text to a reader and look at the fields or the text written afterwards, which
 * shows what becomes of absent, null and wrongly typed values. The last test passes the same
 * readers and one shared key list to the general law checks of the test support module.
 */
import { describe, expect, it } from 'vitest';
import {
  PlanCounts,
  PlanTemperatureAction,
  PlanTemperatureActionTemperatures,
  PlanTimeAction,
  Plans,
  planCountsFromJson,
  planCountsToJson,
  plansFromJson,
  plansToJson,
} from './plans';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  checkEqualJsonEqualRecords,
  checkValueReader,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';
import { parseJson } from '../json/json-codec';

/**
 * One list serves all the readers below, so it mixes levels: the four plan lists, the entry
 * fields, the temperature keys "1", "0" and "h", and three of the six count keys.
 */
const KEYS = [
  'sunrise',
  'sunset',
  'time',
  'temperature',
  'action',
  'day',
  'ts',
  'active',
  '1',
  '0',
  'h',
  'activetime',
  'inactivetime',
  'activesunrise',
];

describe('plans JSON', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('plans.json');
    expect(roundTrip(text, readersOf(Plans, PlanCounts))).toBe(text);
  });

  // `day` and `ts` are written even when absent, as 0, but a null `active` is left out. False is
  // kept, because null means the service has not reported the state. Numbers and flags given as
  // text are converted.
  it.each([
    ['{"action":"","day":1,"ts":60}', '{"action":null,"day":1,"ts":60}'],
    ['{"action":"on","active":null}', '{"action":"on","day":0,"ts":0}'],
    ['{"action":"on","active":false}', '{"action":"on","day":0,"ts":0,"active":false}'],
    ['{"action":"on","active":"1","day":"3","ts":"-600"}', '{"action":"on","day":3,"ts":-600,"active":true}'],
  ])('time entry %s is written %s', (text, written) => {
    expect(jsonTextOf(PlanTimeAction.fromJson(jsonObjectOf(text)))).toBe(written);
  });

  // A value that is no list reads as an empty one, and items that are not objects are dropped. An
  // empty object is still an entry, so a list holding one makes the plan non-empty.
  it('a plan with lists of the wrong kind reads as empty and writes all four keys', () => {
    const plans = Plans.fromJson(jsonObjectOf('{"time":"x","sunrise":[1,null]}'));
    expect(plans.isEmpty).toBe(true);
    expect(jsonTextOf(plans)).toBe('{"sunrise":[],"sunset":[],"time":[],"temperature":[]}');
    expect(Plans.fromJson(jsonObjectOf('{"temperature":[{}]}')).isEmpty).toBe(false);
  });

  it('reads temperatures given as text and writes only those present', () => {
    const temperatures = PlanTemperatureActionTemperatures.fromJson(jsonObjectOf('{"1":"21.5","h":null}'));
    expect([temperatures.present, temperatures.absent, temperatures.holiday]).toEqual([21.5, null, null]);
    expect(jsonTextOf(temperatures)).toBe('{"1":21.5}');
  });

  // A count that is not a whole number becomes 0 rather than being rounded, so 1.5 and "x" leave
  // the record empty.
  it.each([
    ['{"activetime":"3"}', 3, false],
    ['{}', 0, true],
    ['{"activetime":1.5,"inactivetime":"x"}', 0, true],
  ])('plan counts %s', (text, activeTime, empty) => {
    const counts = PlanCounts.fromJson(jsonObjectOf(text));
    expect(counts.activeTime).toBe(activeTime);
    expect(counts.inactiveTime + counts.activeSunrise + counts.activeSunset).toBe(0);
    expect(counts.isEmpty).toBe(empty);
  });

  // Null stands for "no record" and differs from a record read from {}, whose counts are all 0.
  it('the entity wrappers give null for anything but an object', () => {
    expect(plansFromJson(parseJson('[]'))).toBeNull();
    expect(planCountsFromJson(undefined)).toBeNull();
    expect(planCountsFromJson(parseJson('"x"'))).toBeNull();
    expect(planCountsToJson(null)).toBeNull();
    expect(plansToJson(null)).toBeNull();
  });
});

describe('temperature switching points', () => {
  const point = (day: number, ts: number) => PlanTemperatureAction.create({ day, ts });

  // The day decides first, so 86000 on day 0 comes before 200 on day 1; the time matters only when
  // the days are equal.
  it('sort by day, then by time of day', () => {
    const points = [point(2, 100), point(1, 500), point(1, 200), point(0, 86000)];
    expect(points.sort((a, b) => a.compareTo(b)).map((p) => [p.day, p.ts])).toEqual([
      [0, 86000],
      [1, 200],
      [1, 500],
      [2, 100],
    ]);
  });

  it('copyWith changes temperature and time, never the day', () => {
    const temperature = PlanTemperatureActionTemperatures.create({ present: 20 });
    // The spread of an `object` hides `day` from the type checker, since the patch type leaves it
    // out. At run time the 5 does arrive, and the override replaces it with null, which keeps day
    // 3.
    const copy = point(3, 100).copyWith({ ts: 200, temperature, ...({ day: 5 } as object) });
    expect([copy.day, copy.ts, copy.temperature?.present]).toEqual([3, 200, 20]);
    expect(copy).toBeInstanceOf(PlanTemperatureAction);
  });
});

describe('plans equality and leniency', () => {
  // Both sides are read separately, so different objects are compared; the same two entries in
  // swapped order are not equal.
  it('compares lists element by element', () => {
    const read = (text: string) => Plans.fromJson(jsonObjectOf(text));
    const text = '{"time":[{"action":"on","day":1},{"action":"off","day":1}]}';
    expect(read(text).equals(read(text))).toBe(true);
    expect(read(text).hashCode()).toBe(read(text).hashCode());
    expect(read(text).equals(read('{"time":[{"action":"off","day":1},{"action":"on","day":1}]}'))).toBe(
      false,
    );
  });

  it('never throw, settle after one write, and equal JSON gives equal plans', () => {
    checkLenientReader((j) => Plans.fromJson(j), KEYS);
    checkLenientReader((j) => PlanCounts.fromJson(j), KEYS);
    checkValueReader(plansFromJson, plansToJson, KEYS);
    checkValueReader(planCountsFromJson, planCountsToJson, KEYS);
    checkEqualJsonEqualRecords((j) => Plans.fromJson(j), KEYS);
    checkEqualJsonEqualRecords((j) => PlanCounts.fromJson(j), KEYS);
  });
});
