/**
 * The Ovo platform's synchronisation answers of the fake cloud: the account
 * snapshot ("/api/user/getJsonClient"), the online list, the weather, the
 * dashboards, the notes and the pages of the activity log, all on the Ovo host
 * ("ovo.localhost"), and the migration-banner setting on the main host.
 *
 * Forms are checked by their "authid" and "auth" fields against the account's
 * Ovo credentials (`ovoCredentialsOf`, the ones the Ovo sign-in hands out);
 * refused ones answer "invalid" (or {"status": "invalid"} where the platform
 * answers JSON). Seeded with `ovoAccount`; a test changes an account's answers
 * through `ovoAccountData` (for example a malformed snapshot text).
 *
 * Dashboards and notes live in the store (as the Ovo form writes of
 * ovo-form-routes.ts keep them), so what the app saves comes back with the next
 * synchronisation. The snapshot itself is served as seeded.
 */
import { parseJson, stringifyJson } from '../../src/sdk/json/json-codec';
import {
  isJsonObject,
  jsonObject,
  toJsonValue,
  type JsonObject,
  type JsonValue,
} from '../../src/sdk/json/json-value';
import { OVO_ACCOUNT_SERVER, ovoCredentialsOf } from './account-routes';
import type { RecordedRequest } from './cloud-request';
import type { CloudAnswer } from './cloud-router';
import type { CloudAccount, CloudStore } from './cloud-store';
import { OVO_HOST_SERVER, ovoCredentials } from './ovo-form-routes';
import type { OvoSeed } from './ovo-snapshots';
import type { Scenario } from './scenarios';

/** An Ovo account's answers, changeable by tests. */
export interface OvoAccountData {
  /** The snapshot text; `moveTo` rewrites its user's "serverName" when it is JSON. */
  snapshot: string;
  /** The online-list text. */
  online: string;
  /** The weather answer's text. */
  weather: string;
  /** Log entries, newest first. */
  log: JsonObject[];
  /** The current-platform server the account moves to when its snapshot is downloaded; none stays. */
  moveTo: string | null;
  /**
   * The answer to the request that moves the account to the current platform
   * ("ok" moves it: its rooms and devices are copied there and its next
   * snapshot names the new server); any other text moves nothing.
   */
  importAnswer: string;
}

interface OvoCloudData {
  readonly accounts: Map<number, OvoAccountData>;
  /** The service's migration-banner setting; none answers an object without "result". */
  migrationHeader: string | null;
}

const data = new WeakMap<CloudStore, OvoCloudData>();

function cloudData(store: CloudStore): OvoCloudData {
  let ovo = data.get(store);
  if (!ovo) {
    ovo = { accounts: new Map(), migrationHeader: 'none' };
    data.set(store, ovo);
  }
  return ovo;
}

/** The Ovo answers of the account with `email`. */
export function ovoAccountData(store: CloudStore, email: string): OvoAccountData {
  const account = store.findAccount(email);
  const answers = account && cloudData(store).accounts.get(account.id);
  if (!answers) throw new Error(`no Ovo account ${email}`);
  return answers;
}

/** Sets the migration-banner setting the main host answers ("list", "dialog", "none" ...; null for none). */
export function ovoMigrationHeader(value: string | null): Scenario {
  return (store) => {
    cloudData(store).migrationHeader = value;
  };
}

/** A page of the activity log. */
export const OVO_LOG_PAGE_SIZE = 20;

const text = (body: string): CloudAnswer => ({ status: 200, text: body });
const INVALID_JSON_TEXT = '{"status": "invalid"}';
const toText = (value: unknown) => stringifyJson(toJsonValue(value));

/**
 * An account on the Ovo platform with the seed's answers. With `snapshotText`
 * the snapshot is served exactly so (fixtures, malformed texts); with `moveTo`
 * the account moves to that server of the current platform once its snapshot
 * has been downloaded (the snapshot names it, and the current platform's
 * sign-in accepts it from then on).
 */
export function ovoAccount(
  seed: OvoSeed,
  options: { email?: string; password?: string; snapshotText?: string; moveTo?: string } = {},
): Scenario {
  return (store) => {
    const email =
      options.email ??
      (((seed.snapshot.user as Record<string, unknown> | undefined)?.email as string) || 'ovo@ovo.test');
    const account = store.addAccount({
      email,
      password: options.password ?? 'ovo-password',
      server: OVO_ACCOUNT_SERVER,
    });
    const credentials = ovoCredentialsOf(account);
    ovoCredentials({ email, authId: credentials.authid, auth: credentials.auth })(store);
    cloudData(store).accounts.set(account.id, {
      snapshot: options.snapshotText ?? toText(seed.snapshot),
      online: toText(Object.fromEntries(seed.online.map((id) => [String(id), true]))),
      weather: toText(seed.weather),
      log: seed.log.map((entry) => toJsonValue(entry) as JsonObject),
      moveTo: options.moveTo ?? null,
      importAnswer: 'ok',
    });
    for (const dashboard of seed.dashboards) {
      store.insert(account, 'dashboard', { name: dashboard.name, ovodata: toText(dashboard.cards) });
    }
    for (const note of seed.notes) {
      store.insert(account, 'note', {
        title: note.title,
        body: note.body,
        timestamp_create: note.created,
        timestamp_changed: note.changed,
      });
    }
  };
}

type Route = (
  store: CloudStore,
  account: CloudAccount,
  answers: OvoAccountData,
  request: RecordedRequest,
) => CloudAnswer;

function snapshot(store: CloudStore, account: CloudAccount, answers: OvoAccountData): CloudAnswer {
  if (answers.moveTo === null) return text(answers.snapshot);
  let json: JsonValue;
  try {
    json = parseJson(answers.snapshot);
  } catch {
    return text(answers.snapshot);
  }
  const user = isJsonObject(json) ? json.get('user') : undefined;
  if (isJsonObject(user)) user.set('serverName', answers.moveTo);
  account.server = answers.moveTo;
  return text(stringifyJson(json));
}

function dashboards(store: CloudStore, account: CloudAccount): CloudAnswer {
  const list = store.list(account, 'dashboard').map((d) => {
    const cards = d.get('ovodata');
    let parsed: JsonValue;
    try {
      parsed = typeof cards === 'string' && cards !== '' ? parseJson(cards) : [];
    } catch {
      parsed = [];
    }
    return jsonObject([
      ['id', d.get('id') ?? null],
      ['name', d.get('name') ?? ''],
      ['cards', parsed],
    ]);
  });
  return text(stringifyJson(list));
}

function notes(store: CloudStore, account: CloudAccount): CloudAnswer {
  const list = store.list(account, 'note').map((n) =>
    jsonObject([
      // The platform writes ids and times as texts.
      ['id', String(n.get('id'))],
      ['title', n.get('title') ?? ''],
      ['body', n.get('body') ?? ''],
      ['timestamp_create', String(n.get('timestamp_create') ?? 0)],
      ['timestamp_changed', String(n.get('timestamp_changed') ?? 0)],
    ]),
  );
  return text(stringifyJson(list));
}

const LOG_FILTERS: ReadonlyArray<readonly [string, string]> = [
  ['deviceid', 'deviceId'],
  ['groupid', 'groupId'],
  ['sceneid', 'sceneId'],
  ['roomid', 'roomId'],
  ['homeid', 'homeId'],
];

function filteredLog(answers: OvoAccountData, query: URLSearchParams): JsonObject[] {
  let entries = answers.log;
  for (const [parameter, key] of LOG_FILTERS) {
    const wanted = query.get(parameter);
    // The platform's one home is home 0: entries that name no home belong to it.
    if (wanted !== null)
      entries = entries.filter((e) => String(e.get(key) ?? (key === 'homeId' ? 0 : undefined)) === wanted);
  }
  return entries;
}

function logPage(
  _store: CloudStore,
  _account: CloudAccount,
  answers: OvoAccountData,
  request: RecordedRequest,
): CloudAnswer {
  const page = Number(request.query.get('p') ?? '1');
  if (!Number.isInteger(page) || page < 1) return text('[]');
  const entries = filteredLog(answers, request.query);
  return text(stringifyJson(entries.slice((page - 1) * OVO_LOG_PAGE_SIZE, page * OVO_LOG_PAGE_SIZE)));
}

function logCount(
  _store: CloudStore,
  _account: CloudAccount,
  answers: OvoAccountData,
  request: RecordedRequest,
): CloudAnswer {
  return text(stringifyJson(jsonObject([['count', String(filteredLog(answers, request.query).length)]])));
}

/** The server a migrated account lives on. */
const MIGRATED_SERVER = 'beta';

/**
 * The move to the current platform: the snapshot's rooms and devices become
 * the account's entities there (in one home), and from the next snapshot on
 * the account has moved.
 */
function betaImport(store: CloudStore, account: CloudAccount, answers: OvoAccountData): CloudAnswer {
  if (answers.importAnswer !== 'ok') return text(answers.importAnswer);
  let snapshot: JsonValue;
  try {
    snapshot = parseJson(answers.snapshot);
  } catch {
    return text('error');
  }
  if (!isJsonObject(snapshot)) return text('error');
  const home = store.insert(account, 'home', { name: 'Home', presence: 'present' });
  const roomIds = new Map<string, unknown>();
  const rooms = snapshot.get('rooms');
  for (const room of Array.isArray(rooms) ? rooms : []) {
    if (!isJsonObject(room)) continue;
    const made = store.insert(account, 'room', { name: room.get('name') ?? '', homeid: home.get('id') });
    roomIds.set(String(room.get('id')), made.get('id'));
  }
  const devices = snapshot.get('devices');
  for (const device of Array.isArray(devices) ? devices : []) {
    if (!isJsonObject(device)) continue;
    store.insert(account, 'device', {
      name: device.get('name') ?? '',
      subtype: 'switch',
      protocol: 'zwave',
      homeid: home.get('id'),
      roomid: roomIds.get(String(device.get('roomId'))) ?? 0,
      favorite: false,
      states: { connected: true, on: false },
    });
  }
  answers.moveTo = MIGRATED_SERVER;
  return text('ok');
}

/** The routes on the Ovo host, with the refusal each answers for unknown credentials. */
const ROUTES: ReadonlyMap<string, readonly [Route, string]> = new Map<string, readonly [Route, string]>([
  ['/api/user/getJsonClient', [snapshot, 'invalid']],
  ['/hub/checkOnlineJson', [(_s, _a, answers) => text(answers.online), 'invalid']],
  ['/api/user/getWeatherClient', [(_s, _a, answers) => text(answers.weather), INVALID_JSON_TEXT]],
  ['/api/user/dashboard/getJson', [dashboards, INVALID_JSON_TEXT]],
  ['/api/user/note/getJson', [notes, INVALID_JSON_TEXT]],
  ['/api/user/getLogJson', [logPage, 'invalid']],
  ['/api/user/getLogCount', [logCount, 'invalid']],
  ['/api/user/betaImportClient', [betaImport, 'invalid']],
]);

function accountOf(store: CloudStore, form: URLSearchParams): CloudAccount | undefined {
  const [authId, auth] = [form.get('authid'), form.get('auth')];
  return store.accounts.find((a) => {
    const credentials = ovoCredentialsOf(a);
    return credentials.authid === authId && credentials.auth === auth;
  });
}

/** The answer of a synchronisation path, or null for any other request. */
export function answerOvoSync(request: RecordedRequest, store: CloudStore): CloudAnswer | null {
  if (request.method === 'GET' && request.path === '/settings/showMigrationHeader' && request.server === '') {
    const value = cloudData(store).migrationHeader;
    return { status: 200, json: value === null ? jsonObject() : jsonObject([['result', value]]) };
  }
  const route =
    request.method === 'POST' && request.server === OVO_HOST_SERVER ? ROUTES.get(request.path) : undefined;
  if (route === undefined) return null;
  const [answer, refusal] = route;
  const account = accountOf(store, new URLSearchParams(request.body));
  const answers = account && cloudData(store).accounts.get(account.id);
  if (!account || !answers) return text(refusal);
  return answer(store, account, answers, request);
}
