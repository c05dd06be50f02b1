/**
 * Rooms on the fake cloud: a room's "execute" starts and ends its temperature
 * override as the service does (the end computed from the chosen duration,
 * the last override kept after it ended) and pushes the change; and a
 * scenario that heats a room of the household.
 */
import { readOnlyProperty } from '../../src/sdk/demo/demo-json';
import {
  isJsonObject,
  jsonNumber,
  toJsonValue,
  type JsonObject,
  type JsonValue,
} from '../../src/sdk/json/json-value';
import type { CloudAnswer, CloudCall } from './cloud-router';
import type { CloudStore } from './cloud-store';
import type { FakeCloud } from './fake-cloud';
import { DEMO_EMAIL, type Scenario } from './scenarios';

const UNIT_SECONDS: Readonly<Record<string, number>> = { minute: 60, hour: 3600, day: 86400, unlimited: 0 };

const refused = (status: number, result: string): CloudAnswer => ({
  status,
  json: new Map([['result', result]]),
});

/** The override record the service keeps for an "override-begin" body; none for a malformed one. */
export function overrideRecord(body: JsonObject, now: number): JsonObject | null {
  const override = body.get('override');
  if (!isJsonObject(override)) return null;
  const type = override.get('type');
  const value = jsonNumber(
    typeof override.get('value') === 'string' ? Number(override.get('value')) : override.get('value'),
  );
  const raw = override.get('temperature');
  const temperature = jsonNumber(typeof raw === 'string' ? Number(raw) : raw);
  if (
    typeof type !== 'string' ||
    !(type in UNIT_SECONDS) ||
    temperature === null ||
    !Number.isFinite(temperature)
  )
    return null;
  const count = value === null || !Number.isFinite(value) ? 1 : Math.trunc(value);
  if (type !== 'unlimited' && (count < 1 || count > 60)) return null;
  return new Map<string, JsonValue>([
    ['temperature', temperature],
    ['timestamp', type === 'unlimited' ? 0 : now + count * UNIT_SECONDS[type]!],
    ['type', type],
    ['value', count],
  ]);
}

/** Lets the cloud run the rooms' override actions and push the rooms' changes. */
export function runRoomActions(cloud: FakeCloud): void {
  cloud.onMethod('room', 'execute', (call: CloudCall): CloudAnswer => {
    const { entity, session } = call;
    if (entity === undefined || session === undefined) return refused(404, 'notfound');
    const id = entity.get('id') as number;
    const action = call.body.get('action');
    let changes: JsonObject;
    if (action === 'override-begin') {
      const record = overrideRecord(call.body, call.store.now());
      if (record === null) return refused(400, 'invalid');
      changes = new Map([
        ['override', record],
        ['lastOverride', record],
      ]);
    } else if (action === 'override-cancel') changes = new Map([['override', null]]);
    else return refused(400, 'unknownaction');
    call.store.update(session.account, 'room', id, changes);
    setImmediate(() => cloud.push({ type: 'room', id, data: changes }, { email: session.account.email }));
    return { status: 200, json: new Map([['result', 'ok']]) };
  });
}

/**
 * Heats the named room of the account's first home: it counts one heating
 * device and reads 21.5 °C against a target of 22 °C, which it also shows as
 * a property.
 */
export function heatedRoom(
  name: string,
  options: { email?: string; states?: Record<string, JsonValue> } = {},
): Scenario {
  return (store: CloudStore) => {
    const account = store.findAccount(options.email ?? DEMO_EMAIL);
    if (account === undefined) throw new Error('no account for the heated room');
    const room = store.list(account, 'room').find((r) => r.get('name') === name);
    if (room === undefined) throw new Error(`no room ${name}`);
    store.update(
      account,
      'room',
      room.get('id') as number,
      new Map<string, JsonValue>([
        ['heatingcoolingcount', 1],
        [
          'properties',
          toJsonValue([
            readOnlyProperty('temperaturetarget', 22, { type: 'state', decimals: 1, unit: 'celsius' }),
          ]),
        ],
        [
          'states',
          new Map<string, JsonValue>(
            Object.entries({ temperature: 21.5, temperaturetarget: 22, ...options.states }),
          ),
        ],
      ]),
    );
  };
}
