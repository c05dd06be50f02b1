import { isJsonObject, type JsonObject, type JsonValue } from '../../src/sdk/json/json-value';
import type { CloudAccount, CloudStore } from './cloud-store';
import type { CloudAnswer, CloudCall } from './cloud-router';
import type { FakeCloud } from './fake-cloud';

/**
 * Lets the cloud run scenes as the service does: "trigger" stores a run of
 * `runSeconds` from now under "reactionstrigger" and pushes it, "cancel"
 * removes the run and pushes that.
 */
export function runScenes(cloud: FakeCloud, runSeconds = 6): void {
  cloud.onMethod('scene', 'execute', (call: CloudCall): CloudAnswer => {
    const { entity, session } = call;
    if (entity === undefined || session === undefined)
      return { status: 404, json: new Map([['result', 'notfound']]) };
    const id = entity.get('id') as number;
    const action = call.body.get('action');
    const now = Math.trunc(Date.now() / 1000);
    const runnings: JsonObject = new Map<string, JsonValue>();
    if (action === 'trigger')
      runnings.set(
        'reactionstrigger',
        new Map<string, JsonValue>([
          ['path', ''],
          ['step', 0],
          ['timestamp_begin', now],
          ['timestamp_end', now + runSeconds],
        ]),
      );
    else if (action !== 'cancel') return { status: 400, json: new Map([['result', 'unknownaction']]) };
    call.store.update(session.account, 'scene', id, new Map([['runnings', runnings]]));
    setImmediate(() => cloud.push({ type: 'scene', id, data: new Map([['runnings', runnings]]) }));
    return { status: 200, json: new Map([['result', 'ok']]) };
  });
}

/** Lets the cloud accept the actions of groups ("execute" on a group answers ok and changes nothing). */
export function runGroups(cloud: FakeCloud): void {
  cloud.onMethod('group', 'execute', (call: CloudCall): CloudAnswer => {
    if (call.entity === undefined || call.session === undefined)
      return { status: 404, json: new Map([['result', 'notfound']]) };
    return { status: 200, json: new Map([['result', 'ok']]) };
  });
}

/** The actions a group offers: those of its first member that every member has. */
export function groupActions(store: CloudStore, account: CloudAccount, members: JsonValue): JsonValue[] {
  if (!Array.isArray(members)) return [];
  const devices = members
    .map((m) => (isJsonObject(m) ? m.get('deviceid') : undefined))
    .map((id) => (typeof id === 'number' ? store.get(account, 'device', id) : undefined))
    .filter((d): d is JsonObject => d !== undefined);
  const actionsOf = (d: JsonObject) =>
    Array.isArray(d.get('actions')) ? (d.get('actions') as JsonValue[]) : [];
  const keyOf = (a: JsonValue) => (isJsonObject(a) ? a.get('key') : undefined);
  const [first, ...rest] = devices;
  if (first === undefined) return [];
  return actionsOf(first).filter((action) =>
    rest.every((d) => actionsOf(d).some((b) => keyOf(b) === keyOf(action))),
  );
}
