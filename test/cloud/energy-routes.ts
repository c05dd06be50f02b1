/**
 * The energy service of the fake cloud: the month summaries and the series of
 * "/energy/summary" and "/energy/graph" for the caller's homes, the
 * electricity meters of a household, and the live power a meter pushes when
 * it is asked with the action "realtime".
 */
import {
  isJsonObject,
  jsonObject,
  toJsonValue,
  type JsonObject,
  type JsonValue,
} from '../../src/sdk/json/json-value';
import type { RecordedRequest } from './cloud-request';
import type { CloudAnswer, CloudCall } from './cloud-router';
import type { CloudStore } from './cloud-store';
import type { FakeCloud } from './fake-cloud';
import { DEMO_EMAIL, type Scenario } from './scenarios';

/** The figures every summary answers. */
export const ENERGY_SUMMARY = {
  energyIn: 123456,
  moneyForecastYear: 12345678,
  solarEnergyOut: 45678,
} as const;

const json = (value: JsonValue, status = 200): CloudAnswer => ({ status, json: value });

/** The series of a period: 24 hours, the days of the month or 12 months, each with a figure by its place. */
function series(request: RecordedRequest): JsonObject {
  const q = request.query;
  const key = q.get('key') ?? '';
  const group = q.get('group') ?? 'hour';
  const year = Number(q.get('year') ?? 2023);
  const month = Number(q.get('month') ?? 1);
  const day = Number(q.get('day') ?? 1);
  const starts: number[] = [];
  if (group === 'hour') for (let h = 0; h < 24; h++) starts.push(Date.UTC(year, month - 1, day, h) / 1000);
  else if (group === 'day') {
    const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
    for (let d = 1; d <= days; d++) starts.push(Date.UTC(year, month - 1, d) / 1000);
  } else for (let m = 0; m < 12; m++) starts.push(Date.UTC(year, m, 1) / 1000);
  if (key === 'energyCounter') {
    // Readings of a meter: counters that grow by 10 Wh drawn and 2 Wh fed in per period.
    const data: JsonValue[] = starts.map((at, i) => [
      at,
      jsonObject([
        ['in', 1_000_000 + (i + 1) * 10],
        ['out', 50_000 + (i + 1) * 2],
      ]),
    ]);
    return jsonObject([['data', data]]);
  }
  // Money in 1/10000 euro: costs of 0.10 € more in every period, remuneration of 0.03 € more.
  const factor = key === 'energyOut' ? 2 : key === 'moneyOut' ? 1000 : key === 'moneyIn' ? 300 : 10;
  const data: JsonValue[] = starts.map((at, i) => [at, (i + 1) * factor]);
  const answer = jsonObject([['data', data]]);
  if (key === 'moneyOut') {
    answer.set('firstTimestamp', starts[0]!);
    answer.set('lastTimestamp', starts.at(-1)!);
  }
  return answer;
}

/** The answer of an energy path, or null for another path. */
export function answerEnergyRoute(request: RecordedRequest, store: CloudStore): CloudAnswer | null {
  if (request.method !== 'GET' || (request.path !== '/energy/summary' && request.path !== '/energy/graph'))
    return null;
  const account = store.session(request.headers['x-auth-token'])?.account;
  if (!account) return json(jsonObject([['result', 'forbidden']]), 403);
  if (request.path === '/energy/graph' && request.query.get('key') === 'energyCounter') {
    // The readings are asked for by meter, without a home.
    const meter = store.get(account, 'device', Number(request.query.get('deviceid')));
    if (meter?.get('subtype') !== 'electricitymeter') return json(jsonObject([['result', 'notfound']]), 404);
    return json(series(request));
  }
  const homeId = Number(request.query.get('homeid'));
  if (store.get(account, 'home', homeId) === undefined)
    return json(jsonObject([['result', 'notfound']]), 404);
  if (request.path === '/energy/graph') return json(series(request));
  if (request.query.get('usecase') === 'solar')
    return json(jsonObject([['energyOut', ENERGY_SUMMARY.solarEnergyOut]]));
  return json(
    jsonObject([
      ['energyIn', ENERGY_SUMMARY.energyIn],
      ['moneyForecastYear', ENERGY_SUMMARY.moneyForecastYear],
    ]),
  );
}

/**
 * Two electricity meters in the first home of an account: the house at 1200 W
 * and a solar plant producing 300 W; with `prePayment` (cents a month) the
 * house meter has a tariff with that pre-payment since 1 January 2023, with
 * `wallBox` a wall box behind the house meter charging at that power.
 */
export function energyMeters(
  options: { email?: string; prePayment?: number; wallBox?: number } = {},
): Scenario {
  return (store) => {
    const owner = store.findAccount(options.email ?? DEMO_EMAIL);
    if (!owner) throw new Error('the meters need their account first');
    const home = store.list(owner, 'home')[0];
    if (!home) throw new Error('the meters need a home first');
    const homeId = home.get('id') as number;
    const meter = (name: string, usecase: string, power: number, counters: Record<string, number>) =>
      store.insert(owner, 'device', {
        name,
        subtype: 'electricitymeter',
        protocol: 'meterlyn',
        homeid: homeId,
        roomid: 0,
        usecase,
        favorite: false,
        actions: [],
        statedefinitions: {},
        states: { power, ...counters },
      });
    meter('Main meter', 'household', 1200, { energyCounterIn: 1532400, energyCounterOut: 0 });
    meter('Solar roof', 'solar', -300, { energyCounterOut: 87100 });
    meterExtras(options)(store);
  };
}

/**
 * On the account's meters of `energyMeters`: the main meter's tariff with a
 * monthly pre-payment, and a wall box metered below it.
 */
export function meterExtras(options: { email?: string; prePayment?: number; wallBox?: number }): Scenario {
  return (store) => {
    const owner = store.findAccount(options.email ?? DEMO_EMAIL);
    if (!owner) throw new Error('the meters need their account first');
    const main = store.list(owner, 'device').find((d) => d.get('name') === 'Main meter');
    if (!main) throw new Error('the extras need the main meter first');
    if (options.prePayment !== undefined)
      main.set(
        'tariffs',
        toJsonValue([
          {
            timestamp: Math.round(new Date(2023, 0, 1).getTime() / 1000),
            pricein: 3200,
            priceout: 800,
            pricebase: 1200,
            monthlyprepayment: options.prePayment,
          },
        ]),
      );
    if (options.wallBox !== undefined)
      store.insert(owner, 'device', {
        name: 'Wall box',
        subtype: 'electricitymeter',
        protocol: 'meterlyn',
        homeid: main.get('homeid'),
        roomid: 0,
        usecase: 'wallbox',
        favorite: false,
        actions: [],
        statedefinitions: {},
        states: { power: options.wallBox, energyCounterIn: 20500 },
        electricitymeterparent: main.get('id') as number,
      });
  };
}

/**
 * A meter asked for its live power ("execute" with the action "realtime")
 * pushes its "power" state a moment later, as a meter reader does; tests
 * change the figure itself with `pushMeterPower`. Other devices answer 404.
 */
export function answerRealtime(cloud: FakeCloud, call: CloudCall): CloudAnswer | null {
  if (call.body.get('action') !== 'realtime') return null;
  const entity = call.entity;
  const session = call.session;
  if (entity === undefined || session === undefined || entity.get('subtype') !== 'electricitymeter')
    return { status: 404, json: new Map([['result', 'notfound']]) };
  const states = entity.get('states');
  const before = isJsonObject(states) ? states : new Map<string, JsonValue>();
  const power = typeof before.get('power') === 'number' ? (before.get('power') as number) : 0;
  pushMeterPower(cloud, session.account.email, entity.get('id') as number, power);
  return { status: 200, json: new Map([['result', 'ok']]) };
}

/** Sets a meter's "power" state and pushes it to the account's phones, as a meter's report does. */
export function pushMeterPower(cloud: FakeCloud, email: string, id: number, power: number): void {
  const store = cloud.store;
  const account = store.findAccount(email);
  const entity = account && store.get(account, 'device', id);
  if (!account || !entity) throw new Error(`no meter ${id} of ${email}`);
  const states = entity.get('states');
  const after: JsonObject = new Map(isJsonObject(states) ? states : []);
  after.set('power', power);
  store.update(account, 'device', id, new Map([['states', after]]));
  setImmediate(() => cloud.push({ type: 'device', id, data: { 'states.power': power } }, { email }));
}
