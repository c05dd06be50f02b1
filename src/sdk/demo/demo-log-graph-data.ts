/** The demo household's one activity-log entry and the radiator's chart data. */
import { stringifyJson } from '../json/json-codec';
import { LogEntry } from '../models/log-entry';
import { demoObject } from './demo-json';
import { DemoRandom } from './demo-random';
import { SYSTEM_DEMO_TIME, demoNowNanoseconds, demoNowSeconds, type DemoTime } from './demo-time';

/** The radiator, the one device with charts. */
export const DEMO_RADIATOR_ID = 100;

export function demoLogData(time: DemoTime): LogEntry[] {
  const entry = demoObject({
    subtype: 'measure',
    entitytype: 'device',
    // The entry speaks of the radiator, so it opens the radiator.
    entityid: DEMO_RADIATOR_ID,
    entityname: 'Wohnzimmerheizung',
    deviceid: DEMO_RADIATOR_ID,
    imageurl: '/thumbnail/image/718/2.transparent',
    data: {
      batteryboolean: 'battery-low',
      mode: true,
      rssi: -72,
      temperature: 15.4,
      temperaturetarget: 15,
      valve: 13,
    },
    infos: [
      { key: 'rssi', value: -72, translatable: false, unitkey: 'dbm', icon: 'signal' },
      { key: 'temperaturetarget', value: 15, translatable: false, unitkey: 'celsius', icon: 'thermometer' },
      { key: 'temperature', value: 15.4, translatable: false, unitkey: 'celsius', icon: 'thermometer' },
      { key: 'valve', value: 13, translatable: false, unitkey: 'percent', icon: 'valve' },
      { key: 'batteryboolean', value: 'battery-low', translatable: true, icon: 'battery' },
    ],
  });
  entry.set('ts', new Map([['i', demoNowNanoseconds(time)]]));
  return [LogEntry.fromJson(entry)];
}

/** The series reach about 45 hours back from their newest point, the demo's now (so the last day has points). */
const SPAN_SECONDS = 45 * 3600;

/** Seconds of each range a history sheet asks for. */
const RANGE_SECONDS: Readonly<Record<string, number>> = {
  '1d': 86_400,
  '7d': 604_800,
  '1m': 2_592_000,
  '6m': 15_552_000,
  '1y': 31_536_000,
};

/** A series of `count` points, newest first, with values drawn in [min, max], over `span` seconds. */
function series(
  newest: number,
  random: DemoRandom,
  count: number,
  draw: (random: DemoRandom, previous: number | null) => number,
  span = SPAN_SECONDS,
): Array<[number, number]> {
  const step = Math.floor(span / (count - 1));
  const points: Array<[number, number]> = [];
  let previous: number | null = null;
  for (let i = 0; i < count; i++) {
    previous = draw(random, previous);
    points.push([newest - i * step, previous]);
  }
  return points;
}

/** A value that wanders by at most `by` from the previous one, inside [min, max]. */
const wander =
  (min: number, max: number, by: number, decimals: number) =>
  (random: DemoRandom, previous: number | null): number => {
    if (previous === null) return random.decimal(min, max, decimals);
    const next = random.decimal(previous - by, previous + by, decimals);
    return Math.min(max, Math.max(min, next));
  };

/** The target temperature follows a plan: whole degrees between 14 and 23. */
const planned = (random: DemoRandom, previous: number | null): number =>
  previous === null || random.next() < 0.15 ? random.int(14, 23) : previous;

/**
 * Device id to the JSON text of its charts, as the server's graph answer
 * reads: the last 45 hours, or the given range ("1d" … "1y") with as many
 * points for each day as the last 45 hours have (at most a few hundred).
 */
export function demoGraphData(time: DemoTime = SYSTEM_DEMO_TIME, duration?: string): Map<number, string> {
  const newest = demoNowSeconds(time);
  const span = (duration === undefined ? undefined : RANGE_SECONDS[duration]) ?? SPAN_SECONDS;
  const scale = Math.min(8, Math.max(1, Math.round(span / SPAN_SECONDS)));
  const random = new DemoRandom(undefined, DEMO_RADIATOR_ID);
  const one = (key: string, unit: string, data: Array<[number, number]>) => ({ data, label: key, unit });
  const count = (n: number) => (span === SPAN_SECONDS ? n : n * scale);
  const graphs = {
    primary: {
      temperature: one(
        'temperature',
        'celsius',
        series(newest, random, count(38), wander(13.9, 15.8, 0.3, 1), span),
      ),
      temperaturetarget: one(
        'temperaturetarget',
        'celsius',
        series(newest, random, count(79), planned, span),
      ),
    },
    second: {
      valve: one('valve', 'percent', series(newest, random, count(38), wander(0, 14, 3, 0), span)),
    },
  };
  return new Map([[DEMO_RADIATOR_ID, stringifyJson(demoObject(graphs))]]);
}

/** Whether a graph duration is one of the ranges `demoGraphData` spreads its points over. */
export function isDemoGraphRange(duration: string): boolean {
  return RANGE_SECONDS[duration] !== undefined;
}
