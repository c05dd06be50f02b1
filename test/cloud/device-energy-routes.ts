/**
 * The energy figures of single devices: "/energy/summary" and "energy/graph"
 * asked with a "deviceid" that was seeded here. Requests without one, or for
 * another device, are left to the other routes.
 */
import { jsonObject, type JsonObject, type JsonValue } from '../../src/sdk/json/json-value';
import type { RecordedRequest } from './cloud-request';
import type { CloudAnswer } from './cloud-router';
import type { CloudStore } from './cloud-store';
import type { Scenario } from './scenarios';

export interface DeviceEnergy {
  /** Wh drawn this month, answered as the summary's "energyIn". */
  readonly monthIn: number;
  /** Wh drawn and fed in per column, from the columns' start in Unix seconds and the group. */
  readonly value: (key: 'energyIn' | 'energyOut', start: number, group: string) => number;
}

const seeded = new WeakMap<CloudStore, Map<number, DeviceEnergy>>();

export function deviceEnergy(deviceId: number, energy: DeviceEnergy): Scenario {
  return (store) => {
    let map = seeded.get(store);
    if (!map) seeded.set(store, (map = new Map()));
    map.set(deviceId, energy);
  };
}

/** The columns' starts of a period in local time: the hours of a day, the days of a month, the months of a year. */
function columnStarts(group: string, year: number, month: number, day: number | null): number[] {
  const starts: Date[] = [];
  if (group === 'hour') for (let h = 0; h < 24; h++) starts.push(new Date(year, month - 1, day ?? 1, h));
  else if (group === 'day') {
    const days = new Date(year, month, 0).getDate();
    for (let d = 1; d <= days; d++) starts.push(new Date(year, month - 1, d));
  } else for (let m = 0; m < 12; m++) starts.push(new Date(year, m, 1));
  return starts.map((d) => Math.floor(d.getTime() / 1000));
}

export function answerDeviceEnergyRoute(request: RecordedRequest, store: CloudStore): CloudAnswer | null {
  if (request.method !== 'GET' || (request.path !== '/energy/summary' && request.path !== '/energy/graph'))
    return null;
  const deviceId = Number(request.query.get('deviceid'));
  const energy = seeded.get(store)?.get(deviceId);
  if (energy === undefined) return null;
  if (!store.session(request.headers['x-auth-token']))
    return { status: 403, json: jsonObject([['result', 'forbidden']]) };
  if (request.path === '/energy/summary')
    return { status: 200, json: jsonObject([['energyIn', energy.monthIn]]) };
  const key = request.query.get('key');
  const group = request.query.get('group') ?? '';
  const year = Number(request.query.get('year'));
  const month = Number(request.query.get('month'));
  const dayText = request.query.get('day');
  if ((key !== 'energyIn' && key !== 'energyOut') || !['hour', 'day', 'month'].includes(group))
    return { status: 400, json: jsonObject([['result', 'badquery']]) };
  const data: JsonValue[] = columnStarts(group, year, month, dayText === null ? null : Number(dayText)).map(
    (start) => [start, energy.value(key, start, group)],
  );
  const answer: JsonObject = jsonObject([['data', data]]);
  return { status: 200, json: answer };
}
