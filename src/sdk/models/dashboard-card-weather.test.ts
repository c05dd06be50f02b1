/*
 * Checks that the weather card reads loosely typed JSON without failing and writes it back in one
 * fixed form. Cards are parsed from text and then compared as exact JSON, as field values or with
 * each other.
 */
import { describe, expect, it } from 'vitest';
import {
  DashboardCardWeather,
  DashboardCardWeatherData,
  DashboardCardWeatherDataWind,
} from './dashboard-card-weather';
import {
  checkLenientReader,
  jsonObjectOf,
  jsonTextOf,
} from '../../../test/support/fixtures/models/record-laws';

describe('weather card', () => {
  const weather = (text: string) => DashboardCardWeather.fromJson(jsonObjectOf(text));

  it('reads a place given partly as text, and writes a card without reading with "data": null', () => {
    const card = weather('{"subtype":"weather","geo":{"city":"Zug","lat":"47.17","lng":8}}');
    expect(card.geo?.lat).toBe(47.17);
    expect(card.data).toBeNull();
    // The latitude given as text comes back as a number, and the whole longitude 8 is written as
    // 8.0 because it is a double field.
    expect(jsonTextOf(card)).toBe(
      '{"subtype":"weather","geo":{"city":"Zug","lat":47.17,"lng":8.0},"data":null}',
    );
  });

  it.each([
    [
      '"geo" and "data" that are not objects',
      '{"subtype":"weather","geo":3,"data":[1]}',
      '{"subtype":"weather","geo":null,"data":null}',
    ],
    [
      'a reading without temperature and wind',
      '{"subtype":"weather","data":{"clouds":"5","city":""}}',
      '{"subtype":"weather","geo":null,"data":{"clouds":5,"description":null,"humidity":0,"icon":null,"pressure":0,"rain":0,"city":null}}',
    ],
  ])('writes %s', (_case, input, written) => {
    // Missing numbers become 0, and missing or empty texts become null. Temperature and wind are
    // dropped when absent, while "geo" and "data" are still written as null.
    expect(jsonTextOf(weather(input))).toBe(written);
  });

  it('reads unparsable wind speed as 0.0 and a direction given as text', () => {
    const wind = DashboardCardWeatherDataWind.fromJson(jsonObjectOf('{"speed":"x","deg":"270"}'));
    expect([wind.speed, wind.deg]).toEqual([0, 270]);
  });

  it('compares two cards read separately as equal, and a different reading as not', () => {
    const text =
      '{"subtype":"weather","geo":{"city":"Bern","lat":46.9,"lng":7.4},"data":{"temperature":{"current":3.5},"wind":{"speed":2}}}';
    expect(weather(text).equals(weather(text))).toBe(true);
    expect(weather(text).hashCode()).toBe(weather(text).hashCode());
    // The replacement changes just the current temperature, two records below the card, so
    // equality has to reach into nested records.
    expect(weather(text).equals(weather(text.replace('3.5', '4.5')))).toBe(false);
  });

  it('never fails on any JSON', () => {
    // The keys of the nested temperature and wind records are listed beside the reading's own.
    checkLenientReader(
      (j) => DashboardCardWeatherData.fromJson(j),
      [
        'clouds',
        'description',
        'humidity',
        'icon',
        'pressure',
        'temperature',
        'wind',
        'rain',
        'city',
        'current',
        'speed',
        'deg',
      ],
    );
  });
});
