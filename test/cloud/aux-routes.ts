import { demoPictureSvg } from '../../src/sdk/demo/demo-pictures';
import { parseWhole } from '../../src/sdk/json/converters';
import {
  isJsonObject,
  jsonObject,
  toJsonValue,
  type JsonObject,
  type JsonValue,
} from '../../src/sdk/json/json-value';
import type { RecordedRequest } from './cloud-request';
import { generatedGraphAnswer } from './graph-routes';
import type { CloudAnswer } from './cloud-router';
import type { CloudAccount, CloudStore } from './cloud-store';
import type { Scenario } from './scenarios';

/** A file the cloud serves as it is: firmware files and images. */
export interface AuxFile {
  readonly body: string;
  /** What a picture's address with "dark=true" is answered with (the body when not given). */
  readonly darkBody?: string;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** What the auxiliary paths serve besides the entities of the store. */
export interface AuxCloudData {
  /** Graph answers by device id (the device must be the caller's). */
  readonly graphs: Map<number, JsonObject>;
  /** Activity-log entries by account id, newest first. */
  readonly logEntries: Map<number, JsonObject[]>;
  /** Section texts by their query ("lang=de&slug=x"); null serves an answer without "text". */
  readonly sections: Map<string, string | null>;
  /** Catalogue products and manufacturers the search finds by name. */
  readonly products: JsonObject[];
  readonly manufacturers: JsonObject[];
  /** Public files under "/res/" by path ("/res/firmwareuxastable/info.json"). */
  readonly publicFiles: Map<string, AuxFile>;
  /** Images by path, served to signed-in callers only. */
  readonly images: Map<string, AuxFile>;
}

const data = new WeakMap<CloudStore, AuxCloudData>();

/** The auxiliary data of a store (created on first use). */
export function auxData(store: CloudStore): AuxCloudData {
  let aux = data.get(store);
  if (!aux) {
    aux = {
      graphs: new Map(),
      logEntries: new Map(),
      sections: new Map(),
      products: [],
      manufacturers: [],
      publicFiles: new Map(),
      images: new Map(),
    };
    data.set(store, aux);
  }
  return aux;
}

const json = (value: JsonValue, status = 200): CloudAnswer => ({ status, json: value });
const result = (status: number, text: string): CloudAnswer => json(jsonObject([['result', text]]), status);

/**
 * The answer of an auxiliary path, or null for a path that is not one of them:
 * device graphs, activity-log pages and counts, help sections, the server
 * search, the public firmware files under "/res/" and images under "/images/".
 */
export function answerAuxRoute(request: RecordedRequest, store: CloudStore): CloudAnswer | null {
  const path = request.path;
  const method = request.method;
  const aux = auxData(store);
  const dark = request.query.get('dark') === 'true';
  if (method === 'GET' && path.startsWith('/res/img/'))
    return file(aux.publicFiles.get(path) ?? generatedPicture(path), dark);
  if (method === 'GET' && path.startsWith('/res/')) return file(aux.publicFiles.get(path));
  if (method === 'GET' && (path.startsWith('/thumbnail/') || path.startsWith('/images/ovo/')))
    return file(aux.images.get(path) ?? generatedPicture(path), dark);
  const isGraph = method === 'POST' && /^\/device\/\d+\/getGraphs$/.test(path);
  const known =
    isGraph ||
    (method === 'GET' && (path === '/logentry' || path === '/logentry/count' || path === '/section/text')) ||
    (method === 'POST' && path === '/search/do') ||
    (method === 'GET' && path.startsWith('/images/'));
  if (!known) return null;
  const account = store.session(request.headers['x-auth-token'])?.account;
  if (!account) return result(403, 'forbidden');
  if (isGraph) return graphs(request, store, account, Number(path.split('/')[2]));
  if (path === '/logentry') return logPage(request, aux, account);
  if (path === '/logentry/count')
    return json(jsonObject([['count', filteredLog(request, aux, account).length]]));
  if (path === '/section/text') return section(request, aux);
  if (path === '/search/do') return search(request, store, aux, account);
  return file(aux.images.get(path), dark);
}

/**
 * The catalogue's thumbnails ("/thumbnail/icon/<set>/<key>.transparent", a
 * manufacturer's, a product's), the wizard's function pictures under
 * "/res/img/" and the Ovo platform's pictures, which the service serves to
 * anyone: drawn from their name like the demo's pictures.
 */
function generatedPicture(path: string): AuxFile {
  const name = /([^/.]+)(?:\.[^/]*)?$/.exec(path)?.[1] ?? '';
  const drawn = (dark: boolean) =>
    demoPictureSvg(path, dark) ?? demoPictureSvg(`/thumbnail/icon/1/${name.replace(/-off$/, '')}`, dark)!;
  return {
    body: drawn(false),
    darkBody: drawn(true),
    contentType: 'image/svg+xml',
    headers: { 'Cache-Control': 'max-age=86400', 'Access-Control-Allow-Origin': '*' },
  };
}

function file(found: AuxFile | undefined, dark = false): CloudAnswer {
  if (!found) return result(404, 'notfound');
  return {
    status: 200,
    text: dark ? (found.darkBody ?? found.body) : found.body,
    headers: { 'Content-Type': found.contentType ?? 'application/octet-stream', ...found.headers },
  };
}

function graphs(
  request: RecordedRequest,
  store: CloudStore,
  account: CloudAccount,
  deviceId: number,
): CloudAnswer {
  if (!store.get(account, 'device', deviceId)) return result(404, 'notfound');
  const answer =
    generatedGraphAnswer(store, deviceId, request.query.get('duration') ?? '') ??
    auxData(store).graphs.get(deviceId) ??
    new Map();
  const keys = request.query.getAll('statekeys');
  if (keys.length === 0) return json(answer);
  // Only the asked state keys, in the answer's order.
  const out: JsonObject = new Map();
  for (const [group, series] of answer) {
    if (!isJsonObject(series)) continue;
    const kept: JsonObject = new Map([...series].filter(([key]) => keys.includes(key)));
    if (kept.size > 0) out.set(group, kept);
  }
  return json(out);
}

const LOG_FILTERS: ReadonlyArray<readonly [string, string]> = [
  ['deviceid', 'device'],
  ['groupid', 'group'],
  ['sceneid', 'scene'],
  ['roomid', 'room'],
  ['clockid', 'clock'],
];

/** The account's entries that match every filter of the query: the entity's type and id, and "homeid". */
function filteredLog(request: RecordedRequest, aux: AuxCloudData, account: CloudAccount): JsonObject[] {
  let entries = aux.logEntries.get(account.id) ?? [];
  for (const [parameter, type] of LOG_FILTERS) {
    const value = request.query.get(parameter);
    if (value === null) continue;
    const id = parseWhole(value);
    entries = entries.filter((e) => e.get('entitytype') === type && e.get('entityid') === id);
  }
  const home = request.query.get('homeid');
  if (home !== null) entries = entries.filter((e) => e.get('homeid') === parseWhole(home));
  return entries;
}

function logPage(request: RecordedRequest, aux: AuxCloudData, account: CloudAccount): CloudAnswer {
  const size = parseWhole(request.query.get('pagesize') ?? '');
  const index = parseWhole(request.query.get('pageindex') ?? '');
  if (size === null || index === null || size < 1 || index < 0) return result(400, 'badpage');
  return json(filteredLog(request, aux, account).slice(index * size, (index + 1) * size));
}

function section(request: RecordedRequest, aux: AuxCloudData): CloudAnswer {
  const key = new URLSearchParams([...request.query]).toString();
  if (!aux.sections.has(key)) return result(404, 'notfound');
  const text = aux.sections.get(key);
  return json(
    text === null || text === undefined ? jsonObject([['slug', key]]) : jsonObject([['text', text]]),
  );
}

function search(
  request: RecordedRequest,
  store: CloudStore,
  aux: AuxCloudData,
  account: CloudAccount,
): CloudAnswer {
  const text = (new URLSearchParams(request.body).get('search') ?? '').toLowerCase();
  const matches = (entry: JsonObject) => {
    const name = entry.get('name');
    return text !== '' && typeof name === 'string' && name.toLowerCase().includes(text);
  };
  const ids = (type: string): JsonValue =>
    store
      .list(account, type)
      .filter(matches)
      .map((e) => jsonObject([['id', e.get('id') ?? null]]));
  return json(
    jsonObject([
      ['devices', ids('device')],
      ['groups', ids('group')],
      ['scenes', ids('scene')],
      ['rooms', ids('room')],
      ['products', aux.products.filter(matches)],
      ['manufacturers', aux.manufacturers.filter(matches)],
    ]),
  );
}

// --- seeds ----------------------------------------------------------------

/** The graph answer of a device (by id). */
export function graphAnswer(deviceId: number, answer: Record<string, unknown> | JsonObject): Scenario {
  return (store) => {
    auxData(store).graphs.set(deviceId, toJsonValue(answer) as JsonObject);
  };
}

/** Activity-log entries of an account, newest first (JSON objects or plain data). */
export function logEntries(
  email: string,
  entries: ReadonlyArray<Record<string, unknown> | JsonObject>,
): Scenario {
  return (store) => {
    const account = store.findAccount(email);
    if (!account) throw new Error(`seed an account for ${email} first`);
    const list = auxData(store).logEntries.get(account.id) ?? [];
    list.push(...entries.map((e) => toJsonValue(e) as JsonObject));
    auxData(store).logEntries.set(account.id, list);
  };
}

/** A section text under its query parameters in request order, e.g. { lang: 'de', slug: 'learn' }; null: no "text". */
export function sectionText(query: Record<string, string>, text: string | null): Scenario {
  return (store) => {
    auxData(store).sections.set(new URLSearchParams(query).toString(), text);
  };
}

/** Catalogue products ({ id, name, manufacturerid }) and manufacturers ({ id, name }) for the search. */
export function catalogue(options: {
  products?: Record<string, unknown>[];
  manufacturers?: Record<string, unknown>[];
}): Scenario {
  return (store) => {
    const aux = auxData(store);
    aux.products.push(...(options.products ?? []).map((p) => toJsonValue(p) as JsonObject));
    aux.manufacturers.push(...(options.manufacturers ?? []).map((m) => toJsonValue(m) as JsonObject));
  };
}

/** A firmware channel: its "info.json" and files beside it, under "/res/firmware" + folder. */
export function firmwareChannel(folder: string, info: string, files: Record<string, string> = {}): Scenario {
  return (store) => {
    const aux = auxData(store);
    aux.publicFiles.set(`/res/firmware${folder}/info.json`, { body: info, contentType: 'application/json' });
    for (const [name, body] of Object.entries(files))
      aux.publicFiles.set(`/res/firmware${folder}/${name}`, { body });
  };
}

/** An image under "/images/...", served with the token only. */
export function image(path: string, file: AuxFile): Scenario {
  return (store) => {
    auxData(store).images.set(path, file);
  };
}
