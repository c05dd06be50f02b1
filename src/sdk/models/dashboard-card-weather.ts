/**
 * The weather card: a place chosen when the card is added and the latest reading
 * for it, which the service supplies with the dashboard.
 */
import {
  doubleFromJson,
  doubleToJson,
  intFromJson,
  intToJson,
  serializableFromJson,
  serializableToJson,
  stringFromJson,
  stringToJson,
} from '../json/converters';
import { always, defineRecord, present } from '../json/record';
import type { IDashboardCard } from './dashboard-card';

const DashboardCardWeatherGeoBase = defineRecord('DashboardCardWeatherGeo', {
  city: always('city', stringFromJson, stringToJson),
  /** Degrees of latitude. */
  lat: always('lat', doubleFromJson, doubleToJson),
  /** Degrees of longitude. */
  lng: always('lng', doubleFromJson, doubleToJson),
});

/** The place of a weather card. */
export class DashboardCardWeatherGeo extends DashboardCardWeatherGeoBase {}

const DashboardCardWeatherDataTemperatureBase = defineRecord('DashboardCardWeatherDataTemperature', {
  current: always('current', doubleFromJson, doubleToJson),
  max: always('max', doubleFromJson, doubleToJson),
  min: always('min', doubleFromJson, doubleToJson),
});

/** Temperatures of a reading, in °C. */
export class DashboardCardWeatherDataTemperature extends DashboardCardWeatherDataTemperatureBase {}

const DashboardCardWeatherDataWindBase = defineRecord('DashboardCardWeatherDataWind', {
  /** km/h. */
  speed: always('speed', doubleFromJson, doubleToJson),
  /** Wind direction in degrees. */
  deg: always('deg', intFromJson, intToJson),
});

/** Wind of a reading. */
export class DashboardCardWeatherDataWind extends DashboardCardWeatherDataWindBase {}

const DashboardCardWeatherDataBase = defineRecord('DashboardCardWeatherData', {
  /** Cloud cover in percent. */
  clouds: always('clouds', intFromJson, intToJson),
  description: always('description', stringFromJson, stringToJson),
  /** Relative humidity in percent. */
  humidity: always('humidity', intFromJson, intToJson),
  /** Two digits and "d" (day) or "n" (night): "01d" clear ... "50n" mist. */
  icon: always('icon', stringFromJson, stringToJson),
  /** Air pressure in hPa. */
  pressure: always('pressure', intFromJson, intToJson),
  temperature: present(
    'temperature',
    (v) => serializableFromJson(v, (j) => DashboardCardWeatherDataTemperature.fromJson(j)),
    serializableToJson,
  ),
  wind: present(
    'wind',
    (v) => serializableFromJson(v, (j) => DashboardCardWeatherDataWind.fromJson(j)),
    serializableToJson,
  ),
  rain: always('rain', intFromJson, intToJson),
  /** The place name of the reading. */
  city: always('city', stringFromJson, stringToJson),
});

/** One weather reading. */
export class DashboardCardWeatherData extends DashboardCardWeatherDataBase {}

const DashboardCardWeatherBase = defineRecord('DashboardCardWeather', {
  subtype: always('subtype', stringFromJson, stringToJson),
  /** Null when the card has no place. */
  geo: always(
    'geo',
    (v) => serializableFromJson(v, (j) => DashboardCardWeatherGeo.fromJson(j)),
    serializableToJson,
  ),
  /** Null until the service supplies a reading. */
  data: always(
    'data',
    (v) => serializableFromJson(v, (j) => DashboardCardWeatherData.fromJson(j)),
    serializableToJson,
  ),
});

/** The weather at a chosen place (subtype "weather"). */
export class DashboardCardWeather extends DashboardCardWeatherBase implements IDashboardCard {}
