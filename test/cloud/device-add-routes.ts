/*
 * Answers the requests of adding a device from a catalogue that hangs on each store. A scenario
 * from `deviceAddCatalogue` fills that catalogue, and `answerDeviceAddRoute` reads it on each
 * request, so both reach the same object through `deviceAddData`. The router asks this route
 * before its generic paths, and a null answer lets the request go on to them. The insert takes its
 * defaults from the catalogue's product and then goes through the store's own `insert`, so the new
 * device shows up in the generic device paths as well.
 */
import { parseJson } from '../../src/sdk/json/json-codec';
import {
  isJsonObject,
  jsonObject,
  toJsonValue,
  type JsonObject,
  type JsonValue,
} from '../../src/sdk/json/json-value';
import type { RecordedRequest } from './cloud-request';
import type { CloudAnswer } from './cloud-router';
import type { CloudAccount, CloudStore } from './cloud-store';
import type { Scenario } from './scenarios';

/** What an inbox answers: its entries, or an object whose "error" carries a code. */
export type InboxAnswer = readonly Record<string, unknown>[] | { readonly error: string };

/** The add-device catalogue of a store: manufacturers, products, device types, inboxes, partner accounts, radio. */
export interface DeviceAddCloudData {
  readonly manufacturers: JsonObject[];
  /**
   * The routes read "id", "manufacturerid", "addable", "protocol", "defaulttype" and
   * "deviceactions" of a product.
   */
  readonly products: JsonObject[];
  readonly deviceTypes: JsonObject[];
  /** Inbox answers by manufacturer id and query: "" (plain), "tokenid=<id>" or "gatewayid=<id>" (the ip is ignored). */
  readonly inboxes: Map<string, JsonValue>;
  /** Linked partner accounts by manufacturer id: token id → link time (Unix seconds). */
  readonly accounts: Map<number, Map<string, number>>;
  /** The partner link answer of "manufacturer/<id>/oauth". */
  readonly oauthLinks: Map<number, string>;
  /** What "user/receive" hears per protocol. */
  readonly received: Map<string, JsonValue>;
  /** Fixed refusals of the insert by product id: the "result" text (null: a 400 without "result"). */
  readonly refusals: Map<number, string | null>;
}

/**
 * Keyed by the store object itself, so two stores never share a catalogue and an entry doesn't
 * keep its store in memory.
 */
const data = new WeakMap<CloudStore, DeviceAddCloudData>();

/**
 * Creates the empty catalogue on first use, so it doesn't matter whether a scenario or a request
 * comes first. Callers get the held object, not a copy: what they change in it stays.
 */
export function deviceAddData(store: CloudStore): DeviceAddCloudData {
  let entry = data.get(store);
  if (!entry) {
    entry = {
      manufacturers: [],
      products: [],
      deviceTypes: [],
      inboxes: new Map(),
      accounts: new Map(),
      oauthLinks: new Map(),
      received: new Map(),
      refusals: new Map(),
    };
    data.set(store, entry);
  }
  return entry;
}

const json = (value: JsonValue, status = 200): CloudAnswer => ({ status, json: value });
/**
 * Takes the status first, while `json` takes it last.
 */
const result = (status: number, text: string): CloudAnswer => json(jsonObject([['result', text]]), status);

/**
 * The add-device paths: "manufacturer", "manufacturer/<id>", its "inbox" and
 * "oauth", "product" (addable, by manufacturer), "product/<id>", "devicetype"
 * (when the catalogue holds types), the partner accounts and their deletion,
 * "user/receive", and the insert PUT "device" of a product without a serial (a product's
 * "deviceactions" become the new device's actions). Null for any other path.
 */
export function answerDeviceAddRoute(request: RecordedRequest, store: CloudStore): CloudAnswer | null {
  const { method, path } = request;
  const catalogue = deviceAddData(store);
  const segments = path.split('/').filter((s) => s !== '');
  // Decided before the token check, because a path that isn't served here must give null, not 403,
  // for the router to try its other routes. A PUT "device" with a serial falls through this way
  // and reaches the hub registration; "devicetype" does so while the catalogue has no types.
  const known =
    (method === 'GET' && (segments[0] === 'manufacturer' || segments[0] === 'product')) ||
    (method === 'GET' && path === '/devicetype' && catalogue.deviceTypes.length > 0) ||
    (method === 'GET' &&
      segments[0] === 'user' &&
      ['oauthTokens', 'deleteOAuthToken'].includes(segments[2] ?? '')) ||
    (method === 'GET' && path === '/user/receive') ||
    (method === 'PUT' && path === '/device' && isProductInsert(request.body));
  if (!known) return null;
  const account = store.session(request.headers['x-auth-token'])?.account;
  if (!account) return result(403, 'forbidden');
  // Accepts digits only: "12" gives 12, while "12a", "-1" and a missing text give null.
  const id = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : null);

  if (segments[0] === 'manufacturer') {
    if (segments.length === 1) return json(catalogue.manufacturers);
    const manufacturerId = id(segments[1]);
    const manufacturer = catalogue.manufacturers.find((m) => m.get('id') === manufacturerId);
    if (manufacturerId === null || manufacturer === undefined) return result(404, 'notfound');
    if (segments.length === 2) return json(manufacturer);
    if (segments[2] === 'inbox') return inbox(request, catalogue, manufacturerId);
    if (segments[2] === 'oauth') {
      const link = catalogue.oauthLinks.get(manufacturerId);
      return link === undefined ? result(404, 'notfound') : json(jsonObject([['link', link]]));
    }
    return result(404, 'notfound');
  }
  if (segments[0] === 'product') {
    if (segments.length === 1) {
      // With "?manufacturerid=7&addable=true" only the products of 7 whose "addable" is true
      // remain; without "addable", or with another text in it, all products of 7 do.
      const manufacturerId = id(request.query.get('manufacturerid') ?? undefined);
      const addable = request.query.get('addable') === 'true';
      return json(
        catalogue.products.filter(
          (p) => p.get('manufacturerid') === manufacturerId && (!addable || p.get('addable') === true),
        ),
      );
    }
    const product = catalogue.products.find((p) => p.get('id') === id(segments[1]));
    return product === undefined ? result(404, 'notfound') : json(product);
  }
  if (path === '/devicetype') return json(catalogue.deviceTypes);
  // Has to come before the "user" branch below, which would read "receive" as a user id, get null
  // and answer 403.
  if (path === '/user/receive')
    return json(catalogue.received.get(request.query.get('protocol') ?? '') ?? []);
  if (segments[0] === 'user') {
    // The id in the path must be that of the signed-in account's user record, for the list and for
    // the deletion.
    if (id(segments[1]) !== account.user.get('id')) return result(403, 'forbidden');
    const manufacturerId = id(request.query.get('manufacturerid') ?? undefined);
    if (segments[2] === 'oauthTokens') {
      // The -1 stands for a missing or malformed manufacturer id. `id` never yields a negative
      // number, so it can't be mistaken for one from the query.
      const accounts = catalogue.accounts.get(manufacturerId ?? -1) ?? new Map<string, number>();
      return json(jsonObject([...accounts].map(([token, at]) => [token, jsonObject([['timestamp', at]])])));
    }
    const token = request.query.get('tokenid') ?? '';
    // The token is removed under every manufacturer, as "manufacturerid" plays no part here. A
    // token that isn't linked gets "ok" too.
    for (const accounts of catalogue.accounts.values()) accounts.delete(token);
    return result(200, 'ok');
  }
  return insert(request, store, account, catalogue);
}

/** An insert of the wizard: it names its product and, unlike a hub's, has no serial. Others are the plain insert's. */
function isProductInsert(body: string): boolean {
  // A body that doesn't parse counts as no product insert, which leaves the "badjson" answer to
  // the generic insert.
  try {
    const value = parseJson(body);
    return isJsonObject(value) && value.has('productid') && !value.has('serial');
  } catch {
    return false;
  }
}

/**
 * Builds the catalogue key from the query: manufacturer 12 with "tokenid=5" looks up
 * "12?tokenid=5", and without either parameter "12?". "tokenid" wins when both are given, and a
 * key without an entry answers an empty list.
 */
function inbox(request: RecordedRequest, catalogue: DeviceAddCloudData, manufacturerId: number): CloudAnswer {
  const token = request.query.get('tokenid');
  const gateway = request.query.get('gatewayid');
  const query = token !== null ? `tokenid=${token}` : gateway !== null ? `gatewayid=${gateway}` : '';
  return json(catalogue.inboxes.get(`${manufacturerId}?${query}`) ?? []);
}

function insert(
  request: RecordedRequest,
  store: CloudStore,
  account: CloudAccount,
  catalogue: DeviceAddCloudData,
): CloudAnswer {
  let body: JsonValue;
  try {
    body = parseJson(request.body);
  } catch {
    return result(400, 'badjson');
  }
  if (!isJsonObject(body)) return result(400, 'badjson');
  const product = catalogue.products.find((p) => p.get('id') === body.get('productid'));
  if (product === undefined) return result(400, 'productinvalid');
  const productId = product.get('id') as number;
  // Asks `has` first because null is a meaningful entry: it refuses with a "message" only. This
  // stands before the name check, so a refused product gives its refusal even when the name is
  // missing.
  if (catalogue.refusals.has(productId)) {
    const text = catalogue.refusals.get(productId);
    return text === null || text === undefined
      ? json(jsonObject([['message', 'refused']]), 400)
      : result(400, text);
  }
  const name = body.get('name');
  if (typeof name !== 'string' || name.trim() === '') return result(400, 'namemissing');
  // Works on a copy, in which the product's values replace whatever the body sent under the same
  // keys. Other keys, such as "name" and "productid", pass through.
  const fields: JsonObject = new Map(body);
  fields.set('protocol', product.get('protocol') ?? '');
  fields.set('subtype', product.get('defaulttype') ?? 'switch');
  fields.set('actions', product.get('deviceactions') ?? []);
  fields.set('states', jsonObject([['connected', true]]));
  fields.set('favorite', false);
  fields.set('ts', jsonObject([['i', Math.floor(Date.now() / 1000)]]));
  // The store keeps every key it doesn't own itself, so this one would otherwise end up on the
  // device entity.
  fields.delete('oauthTokenId');
  return json(store.insert(account, 'device', fields));
}

/** The add-device catalogue and its cloud sides, for the demo account's store. */
export function deviceAddCatalogue(options: {
  manufacturers?: Record<string, unknown>[];
  products?: Record<string, unknown>[];
  deviceTypes?: Record<string, unknown>[];
  inboxes?: Record<string, InboxAnswer>;
  accounts?: Record<number, Record<string, number>>;
  oauthLinks?: Record<number, string>;
  received?: Record<string, unknown>;
  refusals?: Record<number, string | null>;
}): Scenario {
  // Nothing happens until the scenario runs on a store. Running several on one store adds up:
  // lists grow, and the first entry wins when an id occurs twice, while map entries with the same
  // key are replaced.
  return (store) => {
    const catalogue = deviceAddData(store);
    const objects = (list: Record<string, unknown>[] | undefined) =>
      (list ?? []).map((e) => toJsonValue(e) as JsonObject);
    catalogue.manufacturers.push(...objects(options.manufacturers));
    catalogue.products.push(...objects(options.products));
    catalogue.deviceTypes.push(...objects(options.deviceTypes));
    // A bare "12" becomes "12?", the key `inbox` builds for a plain query; "12?gatewayid=3" is
    // kept as written.
    for (const [key, answer] of Object.entries(options.inboxes ?? {}))
      catalogue.inboxes.set(key.includes('?') ? key : `${key}?`, toJsonValue(answer));
    // Object keys are texts, but the routes look up by number, so without `Number` no lookup would
    // find its entry. The same holds for the links and refusals below.
    for (const [manufacturer, accounts] of Object.entries(options.accounts ?? {}))
      catalogue.accounts.set(Number(manufacturer), new Map(Object.entries(accounts)));
    for (const [manufacturer, link] of Object.entries(options.oauthLinks ?? {}))
      catalogue.oauthLinks.set(Number(manufacturer), link);
    for (const [protocol, answer] of Object.entries(options.received ?? {}))
      catalogue.received.set(protocol, toJsonValue(answer));
    for (const [product, text] of Object.entries(options.refusals ?? {}))
      catalogue.refusals.set(Number(product), text);
  };
}
