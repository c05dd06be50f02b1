/**
 * The time plans of the fake cloud: writes of one plan list ("plans.time",
 * "plans.sunrise", "plans.sunset") go into the entity's "plans", whose counts
 * ("plancounts") the cloud derives, as the service does; "setPlanState"
 * switches every entry of the named lists on or off.
 */
import {
  isJsonObject,
  jsonObject,
  toJsonValue,
  type JsonObject,
  type JsonValue,
} from '../../src/sdk/json/json-value';
import type { CloudAccount, CloudStore } from './cloud-store';
import type { CloudAnswer, CloudCall } from './cloud-router';
import type { FakeCloud } from './fake-cloud';
import { DEMO_EMAIL, type Scenario } from './scenarios';

const PLAN_LISTS = ['sunrise', 'sunset', 'time'] as const;
const COUNTED: ReadonlyArray<readonly [string, string]> = [
  ['inactivesunrise', 'sunrise'],
  ['inactivesunset', 'sunset'],
  ['inactivetime', 'time'],
  ['activesunrise', 'sunrise'],
  ['activesunset', 'sunset'],
  ['activetime', 'time'],
];

function entriesOf(plans: JsonValue | undefined, list: string): JsonObject[] {
  const entries = isJsonObject(plans) ? plans.get(list) : undefined;
  return Array.isArray(entries) ? entries.filter(isJsonObject) : [];
}

/** The counts of switched-on and switched-off entries; an entry without the flag counts as on. */
export function planCountsOf(plans: JsonValue | undefined): JsonObject {
  return jsonObject(
    COUNTED.map(([key, list]) => {
      const on = key.startsWith('active');
      return [key, entriesOf(plans, list).filter((e) => (e.get('active') !== false) === on).length];
    }),
  );
}

/**
 * Applies one key of an update when it is a plan write: "plans" whole or one
 * list under "plans." and its kind; the counts follow. False for any other key.
 */
export function applyPlanWrite(entity: JsonObject, key: string, value: JsonValue): boolean {
  if (key !== 'plans' && !key.startsWith('plans.')) return false;
  if (key === 'plans') {
    entity.set('plans', value);
  } else {
    const held = entity.get('plans');
    const plans: JsonObject = isJsonObject(held) ? new Map(held) : new Map();
    plans.set(key.slice('plans.'.length), value);
    entity.set('plans', plans);
  }
  entity.set('plancounts', planCountsOf(entity.get('plans')));
  return true;
}

const badRequest: CloudAnswer = { status: 400, json: jsonObject([['result', 'datamissing']]) };

/** Every entry of the named lists switched on or off; answers the new counts. */
function setPlanState(type: string, call: CloudCall): CloudAnswer {
  const { entity, session, body } = call;
  const state = body.get('state');
  const lists = body.get('plans');
  if (entity === undefined || session === undefined || typeof state !== 'boolean' || !Array.isArray(lists))
    return badRequest;
  const held = entity.get('plans');
  const plans: JsonObject = isJsonObject(held) ? new Map(held) : new Map();
  for (const list of lists) {
    if (typeof list !== 'string' || !(PLAN_LISTS as readonly string[]).includes(list)) continue;
    plans.set(
      list,
      entriesOf(plans, list).map((e) => new Map(e).set('active', state)),
    );
  }
  const id = entity.get('id') as number;
  call.store.update(session.account, type, id, jsonObject([['plans', plans]]));
  return {
    status: 200,
    json: jsonObject([
      ['result', 'ok'],
      ['plancounts', planCountsOf(plans)],
    ]),
  };
}

/** Lets the cloud switch the plans of devices, groups, scenes and rooms. */
export function servePlans(cloud: FakeCloud): void {
  for (const type of ['device', 'group', 'scene', 'room'])
    cloud.onMethod(type, 'setPlanState', (call) => setPlanState(type, call));
}

/** Today's sunrise and sunset (Unix seconds) at the given times after the local midnight of `now` in `timeZone`. */
export function todayInZone(
  now: number,
  timeZone: string,
  sunrise: number,
  sunset: number,
): { sunrise: number; sunset: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(now * 1000));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const midnight = now - (part('hour') * 3600 + part('minute') * 60 + part('second'));
  return { sunrise: midnight + sunrise, sunset: midnight + sunset };
}

export interface PlannedDevice {
  readonly name: string;
  readonly plans?: Record<string, unknown>;
  readonly actions?: readonly Record<string, unknown>[];
  readonly states?: Record<string, unknown>;
}

/** A plannable switch's actions: "on" and "off", both plannable. */
export const PLANNABLE_SWITCH_ACTIONS = [
  { key: 'on', type: 'button', style: 'positive', plannable: true, visibility: { single: true } },
  { key: 'off', type: 'button', style: 'negative', plannable: true, visibility: { single: true } },
];

/**
 * A home with today's sun record (or none) and devices with their plans and
 * derived counts, for the account (the demo account when none is named).
 */
export function plannedHome(options: {
  readonly email?: string;
  readonly name?: string;
  readonly today?: { sunrise: number; sunset: number } | null;
  readonly devices: readonly PlannedDevice[];
}): Scenario {
  return (store: CloudStore) => {
    const owner: CloudAccount | undefined = store.findAccount(options.email ?? DEMO_EMAIL);
    if (!owner) throw new Error('seed the account first');
    const home = store.insert(owner, 'home', {
      name: options.name ?? 'Home',
      presence: 'present',
      ...(options.today ? { today: options.today } : {}),
    });
    const room = store.insert(owner, 'room', { name: 'Living room', homeid: home.get('id') });
    for (const device of options.devices) {
      const plans = toJsonValue(device.plans ?? {}) as JsonObject;
      store.insert(owner, 'device', {
        name: device.name,
        subtype: 'switch',
        protocol: 'zwave',
        homeid: home.get('id'),
        roomid: room.get('id'),
        favorite: false,
        states: { connected: true, general: 'off', ...device.states },
        actions: device.actions ?? PLANNABLE_SWITCH_ACTIONS,
        plans,
        plancounts: planCountsOf(plans),
      });
    }
  };
}
