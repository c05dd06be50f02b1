/*
 * Checks how a home and its nested records are read from JSON, written back, copied and compared,
 * and how presence and sun times are worked out from them. The account fixture supplies linked
 * homes and devices, while small literals go through `plain` or the JSON codec to reach edge
 * cases. Derived presence is checked against a given `now`, and the fixed sun-time expectations
 * hold only when the process runs in the Europe/Berlin zone. Generated JSON at the end drives the
 * same readers and calculations.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Device } from './device';
import { Home, HomeGeo, HomeToday, HomeWeather, HomeWeatherStationForecast, localTimeOfDay } from './home';
import { toJsonValue, type JsonObject } from '../json/json-value';
import { parseJson, stringifyJson } from '../json/json-codec';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectArbitrary,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';
import { get, loadAccount } from '../../../test/support/fixtures/models/account';

const account = loadAccount();
const devices = [...account.devices.values()];
const plain = <T>(reader: (j: JsonObject) => T, value: unknown): T =>
  reader(toJsonValue(value) as JsonObject);

/** Unix seconds of a local time in the pinned zone (Europe/Berlin), given with its offset. */
const at = (iso: string) => Math.floor(new Date(iso).getTime() / 1000);

describe('Home JSON', () => {
  it('writes the fixture back exactly, keys in field order', () => {
    const text = fixtureText('home.json');
    const readers = readersOf(Home, HomeGeo, HomeToday, HomeWeather);
    // The expected text is the fixture parsed and written again, so the comparison covers values
    // and key order but not the layout of the fixture file.
    expect(roundTrip(text, readers)).toBe(stringifyJson(parseJson(text)));
  });

  it('keeps a home whose forecast holds an item of the wrong kind, without that item', () => {
    // The first list mixes objects with a number, a string and null, and only the two objects
    // survive the filter. The second has a string where the list belongs, which reads as an empty
    // list while the home itself is kept.
    const list = parseJson(
      '[{"id":1,"weather":{"forecast":{"name":"S","data":[{"day":0},5,"x",null,{"day":1}]}}},{"id":2,"weather":{"forecast":{"data":"none"}}}]',
    ) as JsonObject[];
    const homes = list.map((j) => Home.fromJson(j));
    expect(homes.map((h) => h.id)).toEqual([1, 2]);
    expect(stringifyJson(homes[0].weather?.forecast?.toJson() ?? null)).toBe(
      '{"name":"S","data":[{"day":0},{"day":1}]}',
    );
    expect(homes[1].weather?.forecast?.data).toEqual([]);
  });

  it('gives null for nested records that are not objects', () => {
    const h = plain((j) => Home.fromJson(j), {
      presence: 1,
      geo: 'x',
      today: [],
      weather: { current: 'x', forecast: 2 },
    });
    expect([h.rawPresence, h.geo, h.today]).toEqual([null, null, null]);
    expect(jsonTextOf(h.weather!)).toBe('{"current":null,"forecast":null}');
    // Presence, geo and today are null here and, like the absent isOvo, are declared with
    // `present`, so their keys vanish. The other fields use `always` and are written even when the
    // input lacked them.
    expect([...h.toJson().keys()]).toEqual([
      'id',
      'name',
      'imageurl',
      'reactions',
      'properties',
      'actions',
      'weather',
      'ts',
      'type',
      'userid',
    ]);
  });

  it('compares locations without city and country, and writes only addresses that are set', () => {
    const geo = get(account.homes, 1).geo!;
    expect(geo.equals(geo.copyWith({}))).toBe(true);
    expect(
      geo.equals(plain((j) => HomeGeo.fromJson(j), { ...Object.fromEntries(geo.toJson()), city: 'Potsdam' })),
    ).toBe(true);
    expect(geo.equals(geo.copyWith({ radius: 500 }))).toBe(false);
    // The copy type does not accept a city, so the only way it reaches a copy is by being carried
    // over from the source record.
    expect(geo.copyWith({ lat: 1 }).city).toBe('Berlin');
    // The text "2" is read as a number, a missing radius becomes 0, and the empty city and null
    // address leave no key behind.
    expect(jsonTextOf(plain((j) => HomeGeo.fromJson(j), { lat: 1, lng: '2', city: '', address: null }))).toBe(
      '{"lat":1.0,"lng":2.0,"radius":0}',
    );
  });

  it('copies the home with the given fields only', () => {
    const home = get(account.homes, 1);
    expect(home.copyWith({ name: 'House' }).name).toBe('House');
    // Null in a patch means "keep the old value", so `copyWith` cannot be used to clear a field.
    expect(home.copyWith({ rawPresence: null }).rawPresence).toBe(home.rawPresence);
    expect(home.equals(Home.fromJson(jsonObjectOf(jsonTextOf(home))))).toBe(true);
  });
});

describe('Home presence', () => {
  // The presence map is keyed by the home id as text, matching the lookup in `Home.presence`. A
  // null state gives a phone with no presence map at all, not an entry with an empty state.
  const phone = (id: number, home: number, state: string | null, timestamp?: number) =>
    plain((j) => Device.fromJson(j), {
      id,
      homeid: home,
      subtype: 'mobile',
      presence: state === null ? undefined : { [String(home)]: { state, timestamp } },
    });
  const ovoHome = plain((j) => Home.fromJson(j), { id: 7, isOvo: true });
  const now = 1_000;

  it('is the server value on the current platform, even when phones report one', () => {
    const home = plain((j) => Home.fromJson(j), { id: 7 });
    expect(home.presence([phone(1, 7, '1', 50)], now)).toBeNull();
    expect(get(account.homes, 1).presence(devices)?.state).toBe('present');
  });

  // A present phone ends the loop and brings its own timestamp, so 50 wins over the earlier 40 in
  // either order. Otherwise the earliest entry counts, starting from `now`: holiday at 30 and
  // ignore at 10 give min(1000, 30, 10) = 10. A missing timestamp counts as 0. The phone with a
  // null state has no entry and is skipped, so its 0 does not pull 500 down.
  it.each([
    [
      'present and absent phones',
      [
        ['1', 50],
        ['0', 40],
      ],
      'present',
      50,
    ],
    [
      'the same in the other order',
      [
        ['0', 40],
        ['1', 50],
      ],
      'present',
      50,
    ],
    [
      'holiday and ignore',
      [
        ['h', 30],
        ['i', 10],
      ],
      'holiday',
      10,
    ],
    [
      'holiday and absent',
      [
        ['h', 30],
        ['0', 40],
      ],
      'absent',
      30,
    ],
    ['an entry without a timestamp', [['0', undefined]], 'absent', 0],
    [
      'phones without a known state',
      [
        ['x', 500],
        [null, 0],
      ],
      'holiday',
      500,
    ],
    ['no phones', [], 'holiday', now],
  ] as [string, [string | null, number | undefined][], string, number][])(
    'an Ovo home with %s',
    (_, entries, state, timestamp) => {
      const phones = entries.map(([s, t], i) => phone(i + 1, 7, s, t));
      const presence = ovoHome.presence(phones, now);
      expect([presence?.state, presence?.timestamp]).toEqual([state, timestamp]);
    },
  );

  it('looks only at phones of the home, with an entry for it', () => {
    const elsewhere = phone(1, 8, '1', 5);
    // This device belongs to home 7 but its entry is filed under home 8, so the home check passes
    // and the lookup by key finds nothing. With both devices skipped, the result is the same as
    // for no phones.
    const wrongEntry = plain((j) => Device.fromJson(j), {
      id: 2,
      homeid: 7,
      presence: { '8': { state: '1', timestamp: 5 } },
    });
    const presence = ovoHome.presence([elsewhere, wrongEntry], now);
    expect([presence?.state, presence?.timestamp]).toEqual(['holiday', now]);
  });

  it('derives the fixture Ovo home from its phones and keeps a presence of its own', () => {
    const cottage = get(account.homes, 2).presence(devices, now);
    expect([cottage?.state, cottage?.timestamp]).toEqual(['present', 50]);
    expect(get(account.homes, 3).presence([], now)?.state).toBe('holiday');
  });
});

describe('Home sun times as times of day', () => {
  const today = get(account.homes, 1).today!; // 31 March 2024, the spring daylight-saving change: 06:30 and 19:55

  // Clocks jump from 02:00 to 03:00 on this date, so only 19,800 real seconds separate midnight
  // from 06:30, yet the expected value is 6 × 3600 + 30 × 60 = 23,400. Moving `now` to the next or
  // previous date shifts the result by a whole 86,400, which makes -63,000 and 109,800 valid
  // sunrise values.
  it.each([
    ['at local midnight', '2024-03-31T00:00:00+01:00', 23_400, 71_700],
    ['at noon after the change', '2024-03-31T12:00:00+02:00', 23_400, 71_700],
    ['one second before the next midnight', '2024-03-31T23:59:59+02:00', 23_400, 71_700],
    ['on the next day', '2024-04-01T00:00:00+02:00', 23_400 - 86_400, 71_700 - 86_400],
    ['on the day before', '2024-03-30T23:59:59+01:00', 23_400 + 86_400, 71_700 + 86_400],
  ])('%s', (_, now, sunrise, sunset) => {
    expect(today.sunriseAsTimeOfDayAt(at(now))).toBe(sunrise);
    expect(today.sunsetAsTimeOfDayAt(at(now))).toBe(sunset);
  });

  it.each([
    ['an ordinary summer day', '2024-06-01T05:00:00+02:00', '2024-06-01T14:00:00+02:00', 18_000],
    ['the autumn change', '2024-10-27T07:45:00+01:00', '2024-10-27T01:00:00+02:00', 27_900],
    ['a winter day', '2024-01-15T08:15:30+01:00', '2024-01-15T20:00:00+01:00', 29_730],
  ])('%s keeps the wall-clock time', (_, sun, now, expected) => {
    expect(localTimeOfDay(at(sun), at(now))).toBe(expected);
  });

  it('reads the phone clock in the getters', () => {
    const now = Math.floor(Date.now() / 1000);
    const local = new Date(now * 1000);
    const wall = local.getHours() * 3600 + local.getMinutes() * 60 + local.getSeconds();
    // Sunrise equals `now`, so it must give the plain clock time. Sunset lies a minute later and
    // may fall on the next date, where the result passes 86,400, so it is compared with the
    // explicit form instead.
    const live = HomeToday.create({ sunrise: now, sunset: now + 60 });
    expect([live.sunriseAsTimeOfDay, live.sunsetAsTimeOfDay]).toEqual([wall, live.sunsetAsTimeOfDayAt(now)]);
  });

  it('never answers NaN, even for moments beyond the range of dates', () => {
    // In milliseconds these exceed the range of `Date`, so the distance from local midnight is
    // used. When `now` is out of range too, `localMidnight` returns it unchanged, and -9e15 - 9e15
    // is still finite.
    const far = HomeToday.create({ sunrise: 9e15, sunset: -9e15 });
    expect(Number.isFinite(far.sunriseAsTimeOfDayAt(at('2024-06-01T12:00:00+02:00')))).toBe(true);
    expect(Number.isFinite(far.sunsetAsTimeOfDayAt(9e15))).toBe(true);
  });
});

describe('Home reading any JSON', () => {
  // Keys of the nested records are added to those of the home so that generated objects can also
  // reach the geo, sun, weather and presence readers.
  const keys = [
    ...Object.values(Home.fields).map((f) => f.key),
    ...[
      'state',
      'timestamp',
      'lat',
      'lng',
      'radius',
      'city',
      'sunrise',
      'sunset',
      'current',
      'forecast',
      'data',
      'name',
    ],
  ];

  it('reads every home without throwing and writes a stable form', () => {
    checkLenientReader((j) => Home.fromJson(j), keys);
    checkLenientReader((j) => HomeWeatherStationForecast.fromJson(j), keys);
  });

  it('derives presence and sun times for any home', () => {
    fc.assert(
      fc.property(jsonObjectArbitrary(keys), fc.integer({ min: -1e10, max: 1e10 }), (json, now) => {
        // Overwrites any generated value, because without the flag `presence` returns the stored
        // value and the loop over the devices never runs.
        json.set('isOvo', true);
        const home = Home.fromJson(json);
        const presence = home.presence(devices, now);
        const today = home.today;
        return presence !== undefined && (today === null || Number.isFinite(today.sunriseAsTimeOfDayAt(now)));
      }),
      { numRuns: 200 },
    );
  });
});
