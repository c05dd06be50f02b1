import { parseJson } from '../../src/sdk/json/json-codec';
import { isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../../src/sdk/json/json-value';
import { answerAccountRequest } from './account-routes';
import { answerSettingsAccountRequest } from './settings-account-routes';
import type { RecordedRequest } from './cloud-request';
import { ENTITY_TYPES, type CloudSession, type CloudStore } from './cloud-store';
import { answerOvoForm, isOvoFormRequest } from './ovo-form-routes';
import { answerOvoSync } from './ovo-routes';
import { answerAuxRoute } from './aux-routes';
import { answerDeviceEnergyRoute } from './device-energy-routes';
import { answerGeoRoute } from './geo-routes';
import { answerDeviceAddRoute } from './device-add-routes';
import { answerDeviceRegistration } from './device-registration-routes';
import { answerEnergyRoute } from './energy-routes';
import { answerTicketAnswer, answerTicketInsert } from './ticket-routes';
import { groupActions } from './group-scene-routes';

/** An answer of a route: a JSON body is written through the app's codec, a text as it is. */
export interface CloudAnswer {
  readonly status: number;
  readonly json?: JsonValue;
  readonly text?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface CloudCall {
  readonly request: RecordedRequest;
  readonly store: CloudStore;
  /** The session of the request's token; absent for routes that need none. */
  readonly session: CloudSession | undefined;
  /** The body as a JSON object (an empty one when there is none). */
  readonly body: JsonObject;
  /** The entity a named method is called on, when it is called on one. */
  readonly entity?: JsonObject;
}

export type MethodHandler = (call: CloudCall) => CloudAnswer;

interface MethodEntry {
  readonly handler: MethodHandler;
  /** False for the sign-in: it is called without a token. */
  readonly needsToken: boolean;
}

const ok = (json: JsonValue): CloudAnswer => ({ status: 200, json });
const status = (code: number, result: string): CloudAnswer => ({
  status: code,
  json: jsonObject([['result', result]]),
});
const notFound = status(404, 'notfound');

class BadBody extends Error {}

/**
 * The current platform's REST API: "user/current", the sign-in method, and per
 * entity type the generic paths (list, single, update, insert, delete, a named
 * method on one entity or on the type). Named methods are a table that grows
 * with `register`.
 */
export class CloudRouter {
  private readonly methods = new Map<string, MethodEntry>();

  constructor(private readonly store: CloudStore) {
    this.register('user', 'authenticateMobile', (call) => this.authenticateMobile(call), {
      needsToken: false,
    });
    this.register('device', 'setAppVersion', (call) => this.setAppVersion(call));
    this.register('ticket', 'answer', answerTicketAnswer);
  }

  /** Adds or replaces the named method `method` of `type` (on the type and on each entity). */
  register(
    type: string,
    method: string,
    handler: MethodHandler,
    options: { needsToken?: boolean } = {},
  ): void {
    this.methods.set(`${type}/${method}`, { handler, needsToken: options.needsToken ?? true });
  }

  answer(request: RecordedRequest): CloudAnswer {
    if (isOvoFormRequest(request)) return answerOvoForm(request, this.store);
    const ovoSync = answerOvoSync(request, this.store);
    if (ovoSync !== null) return ovoSync;
    const account = answerAccountRequest(request, this.store);
    if (account !== undefined) return account;
    const aux = answerAuxRoute(request, this.store) ?? answerDeviceAddRoute(request, this.store);
    if (aux !== null) return aux;
    const geo =
      answerSettingsAccountRequest(request, this.store) ??
      answerGeoRoute(request, this.store) ??
      answerDeviceEnergyRoute(request, this.store) ??
      answerEnergyRoute(request, this.store);
    if (geo !== null) return geo;
    const segments = request.path.split('/').filter((s) => s !== '');
    const method = request.method;
    const [type, second, third] = segments;
    const session = this.store.session(request.headers['x-auth-token']);
    if (segments.length === 0 || segments.length > 3) return notFound;

    const named = this.namedMethod(method, type, second, third);
    if (named && !named.entry.needsToken) return this.run(named.entry, request, session, undefined);
    // Every other path needs a token the cloud issued.
    if (!session) return status(403, 'forbidden');
    if (named) {
      let entity: JsonObject | undefined;
      if (named.id !== null) {
        entity = this.store.get(session.account, type, named.id);
        if (!entity) return notFound;
      }
      return this.run(named.entry, request, session, entity);
    }
    if (type === 'user' && second === 'current' && method === 'GET' && segments.length === 2) {
      return ok(session.account.user);
    }
    if (!ENTITY_TYPES.has(type)) return notFound;
    try {
      return this.generic(request, session, type, second, segments.length);
    } catch (error) {
      if (error instanceof BadBody) return status(400, 'badjson');
      throw error;
    }
  }

  private generic(
    request: RecordedRequest,
    session: CloudSession,
    type: string,
    idText: string | undefined,
    depth: number,
  ) {
    const account = session.account;
    if (depth === 1) {
      if (request.method === 'GET') return ok(this.store.list(account, type));
      if (request.method === 'PUT') {
        const body = readBody(request);
        if (type === 'device' && body.has('serial'))
          return answerDeviceRegistration(this.store, account, body);
        if (type === 'ticket') return answerTicketInsert(this.store, account, body);
        return ok(withGroupActions(this.store, account, type, this.store.insert(account, type, body), body));
      }
      return status(405, 'method');
    }
    const id = idText !== undefined && /^\d+$/.test(idText) ? Number(idText) : null;
    if (depth !== 2 || id === null) return notFound;
    switch (request.method) {
      case 'GET':
        return this.orNotFound(this.store.get(account, type, id));
      case 'POST': {
        const body = readBody(request);
        const updated = this.store.update(account, type, id, body);
        return this.orNotFound(updated && withGroupActions(this.store, account, type, updated, body));
      }
      case 'DELETE':
        return this.store.remove(account, type, id) ? ok(jsonObject([['result', 'ok']])) : notFound;
      default:
        return status(405, 'method');
    }
  }

  /** A POST to type/method or type/id/method of a registered method. */
  private namedMethod(method: string, type: string, second?: string, third?: string) {
    if (method !== 'POST' || second === undefined) return null;
    if (third !== undefined) {
      const entry = this.methods.get(`${type}/${third}`);
      return entry && /^\d+$/.test(second) ? { entry, id: Number(second) } : null;
    }
    const entry = /^\d+$/.test(second) ? undefined : this.methods.get(`${type}/${second}`);
    return entry ? { entry, id: null } : null;
  }

  private run(
    entry: MethodEntry,
    request: RecordedRequest,
    session: CloudSession | undefined,
    entity?: JsonObject,
  ) {
    try {
      return entry.handler({ request, store: this.store, session, body: readBody(request), entity });
    } catch (error) {
      if (error instanceof BadBody) return status(400, 'badjson');
      throw error;
    }
  }

  private orNotFound(entity: JsonObject | undefined): CloudAnswer {
    return entity ? ok(entity) : notFound;
  }

  /** A phone tells the version of its app: kept on its device entity. */
  private setAppVersion(call: CloudCall): CloudAnswer {
    const version = call.body.get('appversion');
    if (call.entity === undefined || call.session === undefined || typeof version !== 'string')
      return status(400, 'datamissing');
    const id = call.entity.get('id') as number;
    this.store.update(call.session.account, 'device', id, new Map([['appversion', version]]));
    return ok(jsonObject([['result', 'ok']]));
  }

  /** Sign-in of a phone: a new session with its own device entity; the token's second part is that id. */
  private authenticateMobile(call: CloudCall): CloudAnswer {
    const email = call.body.get('email');
    const password = call.body.get('password');
    const account = typeof email === 'string' ? this.store.findAccount(email) : undefined;
    if (!account || account.password !== password) return status(401, 'invalid');
    const name = call.body.get('name');
    const unique = call.body.get('unique');
    const session = this.store.signIn(account, {
      name: typeof name === 'string' ? name : undefined,
      unique: typeof unique === 'string' ? unique : undefined,
    });
    return {
      status: 200,
      json: jsonObject([
        ['token', session.token],
        ['servername', account.server],
      ]),
    };
  }
}

/** A group's actions follow its members, as the service derives them, unless the write names them itself. */
function withGroupActions(
  store: CloudStore,
  account: CloudSession['account'],
  type: string,
  entity: JsonObject,
  body: JsonObject,
): JsonObject {
  if (type === 'group' && body.has('entities') && !body.has('actions'))
    entity.set('actions', groupActions(store, account, entity.get('entities') ?? []));
  return entity;
}

function readBody(request: RecordedRequest): JsonObject {
  if (request.body.trim() === '') return new Map();
  const contentType = request.headers['content-type'] ?? '';
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    return new Map([...new URLSearchParams(request.body)]);
  }
  let value: JsonValue;
  try {
    value = parseJson(request.body);
  } catch {
    throw new BadBody();
  }
  if (!isJsonObject(value)) throw new BadBody();
  return value;
}
