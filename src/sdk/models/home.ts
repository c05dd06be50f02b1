import { always, defineRecord, present, type Shape } from '../json/record';
import {
  boolToJsonNullIfFalse,
  doubleFromJson,
  doubleToJson,
  intFromJson,
  intToJson,
  mapFromJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  optionalBoolFromJson,
  optionalStringFromJson,
  serializableFromJson,
  serializableToJson,
  stringFromJson,
  stringToJson,
  type Raw,
} from '../json/converters';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json-value';
import { actionsFromJson, actionsToJson } from './action';
import { propertiesFromJson, propertiesToJson } from './property';
import { reactionsFromJson, reactionsToJson } from './reaction';
import { DevicePresence } from './device-presence';
import type { Device } from './device';
import {
  CAPABILITIES,
  declareCapabilities,
  type Capability,
  type Actionable,
  type Imageable,
  type Nameable,
  type Propertible,
  type Reactable,
} from '../interfaces/capabilities';
import { unixNow } from './unix-now';

const HomeGeoBase = defineRecord(
  'HomeGeo',
  {
    lat: always('lat', doubleFromJson, doubleToJson),
    lng: always('lng', doubleFromJson, doubleToJson),
    radius: always('radius', intFromJson, intToJson),
    city: present('city', optionalStringFromJson, stringToJson),
    countryName: present('countryname', optionalStringFromJson, stringToJson),
    address: present('address', optionalStringFromJson, stringToJson),
  },
  // City and country come from the server and do not make two locations differ.
  { equality: ['lat', 'lng', 'radius', 'address'] },
);

type HomeGeoFields = Shape<typeof HomeGeoBase.fields>;
export type HomeGeoCopy = { [K in 'address' | 'lat' | 'lng' | 'radius']?: HomeGeoFields[K] | null };

/** The location of a home: the centre, the radius of its area in metres and the address. */
export class HomeGeo extends HomeGeoBase {
  override copyWith(patch: HomeGeoCopy): this {
    return super.copyWith(patch);
  }
}

const HomeTodayBase = defineRecord('HomeToday', {
  sunrise: always('sunrise', intFromJson, intToJson),
  sunset: always('sunset', intFromJson, intToJson),
});

/** Calendar day number of the local date of a moment (days since 1970-01-01). */
function localDayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.floor(utc.getTime() / 86_400_000);
}

/**
 * The local time of day of `moment` (Unix seconds) as seconds after the local
 * midnight of the day that holds `now`: the wall-clock time of day, plus or minus
 * 86,400 per calendar day between the two dates. On the days of a daylight-saving
 * change 06:30 is still 23,400, which is where the time-plan axis places it.
 */
export function localTimeOfDay(moment: number, now: number): number {
  const at = new Date(moment * 1000);
  const today = new Date(now * 1000);
  if (Number.isNaN(at.getTime()) || Number.isNaN(today.getTime())) {
    // Beyond the range of dates: plain distance from today's local midnight.
    return moment - localMidnight(now);
  }
  const days = localDayNumber(at) - localDayNumber(today);
  return days * 86_400 + at.getHours() * 3600 + at.getMinutes() * 60 + at.getSeconds();
}

/** Unix seconds of the local midnight that begins the calendar day holding `now`. */
export function localMidnight(now: number): number {
  const today = new Date(now * 1000);
  if (Number.isNaN(today.getTime())) return now;
  today.setHours(0, 0, 0, 0);
  return Math.floor(today.getTime() / 1000);
}

/** Today's sun times of a home, in Unix seconds. */
export class HomeToday extends HomeTodayBase {
  /** Sunrise as seconds after local midnight of the day holding `now`; not reduced into one day. */
  sunriseAsTimeOfDayAt(now: number): number {
    return localTimeOfDay(this.sunrise, now);
  }

  sunsetAsTimeOfDayAt(now: number): number {
    return localTimeOfDay(this.sunset, now);
  }

  get sunriseAsTimeOfDay(): number {
    return this.sunriseAsTimeOfDayAt(unixNow());
  }

  get sunsetAsTimeOfDay(): number {
    return this.sunsetAsTimeOfDayAt(unixNow());
  }
}

const stationName = always('name', stringFromJson, stringToJson);

const HomeWeatherStationCurrentBase = defineRecord('HomeWeatherStationCurrent', {
  name: stationName,
  data: always('data', mapFromJson, (v: JsonObject): JsonValue => v),
});

/** The current values of the home's weather station, kept and written back as they came. */
export class HomeWeatherStationCurrent extends HomeWeatherStationCurrentBase {}

/**
 * The forecast items: the JSON objects of the list. An item of another kind is
 * left out, so that one bad item does not lose the home (and with it the home list).
 */
function forecastDataFromJson(value: Raw): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject);
}

const HomeWeatherStationForecastBase = defineRecord('HomeWeatherStationForecast', {
  name: stationName,
  data: always('data', forecastDataFromJson, (v: JsonObject[]): JsonValue => v),
});

/** The forecast of the home's weather station, kept and written back as it came. */
export class HomeWeatherStationForecast extends HomeWeatherStationForecastBase {}

const HomeWeatherBase = defineRecord('HomeWeather', {
  current: always(
    'current',
    (v) => serializableFromJson(v, (j) => HomeWeatherStationCurrent.fromJson(j)),
    serializableToJson,
  ),
  forecast: always(
    'forecast',
    (v) => serializableFromJson(v, (j) => HomeWeatherStationForecast.fromJson(j)),
    serializableToJson,
  ),
});

/** Weather station data of a home; no screen interprets it. */
export class HomeWeather extends HomeWeatherBase {}

const HomeBase = defineRecord('Home', {
  id: always('id', intFromJson, intToJson),
  name: always('name', stringFromJson, stringToJson),
  rawPresence: present(
    'presence',
    (v) => serializableFromJson(v, (j) => DevicePresence.fromJson(j)),
    serializableToJson,
  ),
  imageUrl: always('imageurl', stringFromJson, stringToJson),
  reactions: always('reactions', reactionsFromJson, reactionsToJson),
  properties: always('properties', propertiesFromJson, propertiesToJson),
  actions: always('actions', actionsFromJson, actionsToJson),
  geo: present('geo', (v) => serializableFromJson(v, (j) => HomeGeo.fromJson(j)), serializableToJson),
  today: present('today', (v) => serializableFromJson(v, (j) => HomeToday.fromJson(j)), serializableToJson),
  weather: present(
    'weather',
    (v) => serializableFromJson(v, (j) => HomeWeather.fromJson(j)),
    serializableToJson,
  ),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
  type: always('type', stringFromJson, stringToJson),
  userId: always('userid', intFromJson, intToJson),
  isOvo: present('isOvo', optionalBoolFromJson, boolToJsonNullIfFalse),
});

type HomeFields = Shape<typeof HomeBase.fields>;
export type HomeCopy = { [K in 'geo' | 'imageUrl' | 'name' | 'rawPresence']?: HomeFields[K] | null };

const HOME_CAPABILITIES = declareCapabilities<Home>(
  'actionable',
  'nameable',
  'reactable',
  'imageable',
  'propertible',
);

/**
 * One household of the user, with its presence, location, today's sun times
 * and weather. Homes of the Ovo platform without a presence of their own take
 * it from the presence entries of their phones.
 */
export class Home extends HomeBase implements Actionable, Nameable, Reactable, Imageable, Propertible {
  get [CAPABILITIES](): ReadonlySet<Capability> {
    return HOME_CAPABILITIES;
  }

  /** The stored picture's server path, the one the settings form shows and changes. */
  get imagePath(): string {
    return this.imageUrl;
  }

  /**
   * The presence of the home. On the current platform the server's value (or none).
   * On the Ovo platform without one: derived from `devices` (the device list, in
   * list order) as of `now` (whole Unix seconds): present as soon as one phone is
   * present; otherwise holiday when every counted phone is on holiday (also when
   * there is none), else absent; the timestamp is the earliest entry found, at most `now`.
   */
  presence(devices: Iterable<Device>, now: number = unixNow()): DevicePresence | null {
    if (this.isOvo !== true) return this.rawPresence;
    if (this.rawPresence) return this.rawPresence;
    const homeKey = String(this.id);
    let earliest = now;
    let allHoliday = true;
    for (const device of devices) {
      if (device.homeId !== this.id) continue;
      const entry = device.presence?.get(homeKey);
      if (!entry) continue;
      earliest = Math.min(earliest, entry.timestamp ?? 0);
      switch (entry.state) {
        case 'ignore':
        case 'unknown':
        case 'unset':
        case 'holiday':
          break;
        case 'present':
          return DevicePresence.create({ state: 'present', timestamp: entry.timestamp });
        default:
          allHoliday = false;
      }
    }
    return DevicePresence.create({ state: allHoliday ? 'holiday' : 'absent', timestamp: earliest });
  }

  override copyWith(patch: HomeCopy): this {
    return super.copyWith(patch);
  }
}
