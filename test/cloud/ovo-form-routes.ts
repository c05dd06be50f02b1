/**
 * The Ovo platform's form endpoints of the fake cloud: actions ("/hub"),
 * presence, renaming, favourites, plan switching, room overrides, and the
 * writes of clocks, dashboards and notes. They answer on the Ovo host
 * ("ovo.localhost") only, take form bodies, and check the authentication fields
 * "auth", "authid" and "unique" against the Ovo credentials seeded with
 * `ovoCredentials`; refused credentials answer "invalid".
 *
 * Entities they touch live in the same store as those of the current platform,
 * so a test seeds them with `store.insert` and reads them back from the store.
 */
import { jsonObject, type JsonObject, type JsonValue } from '../../src/sdk/json/json-value';
import type { RecordedRequest } from './cloud-request';
import type { CloudAnswer } from './cloud-router';
import type { CloudAccount, CloudStore } from './cloud-store';
import { DEMO_EMAIL, type Scenario } from './scenarios';

/** The server label of the Ovo host. */
export const OVO_HOST_SERVER = 'ovo';

/** The type under which the store keeps an account's Ovo credentials (never served by the generic paths). */
const CREDENTIALS_TYPE = 'ovocredentials';

/**
 * Compared as a prefix, so a header with a charset after it is accepted too.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded';

/** Ovo credentials for an account: the phone's token is then "<authId>_<deviceId>_<auth>". */
export function ovoCredentials(options: {
  email?: string;
  authId: string;
  auth: string;
  unique?: string;
}): Scenario {
  // The account must be seeded before this scenario runs. The credentials become an entity of that
  // account, which is where `accountOf` looks for them.
  return (store) => {
    const account = store.findAccount(options.email ?? DEMO_EMAIL);
    if (!account) throw new Error(`seed an account for ${options.email ?? DEMO_EMAIL} first`);
    store.insert(account, CREDENTIALS_TYPE, {
      authid: options.authId,
      auth: options.auth,
      unique: options.unique ?? '',
    });
  };
}

/**
 * What a route gets: `answerOvoForm` has already matched the credentials to the account, so routes
 * check only their own fields.
 */
interface OvoCall {
  readonly store: CloudStore;
  readonly account: CloudAccount;
  readonly form: URLSearchParams;
}

type OvoRoute = (call: OvoCall) => CloudAnswer;

/**
 * Refusals made with these helpers also have HTTP status 200; a client must read the body to tell
 * them from success.
 */
const text = (body: string): CloudAnswer => ({ status: 200, text: body });
const json = (entries: Array<[string, JsonValue]>): CloudAnswer => ({
  status: 200,
  json: jsonObject(entries),
});
const status = (value: string): CloudAnswer => json([['status', value]]);
/**
 * Built once and returned by many routes, so an answer must not be altered after it is handed out.
 */
const ok = status('ok');
const error = status('error');

/**
 * The types a form may name in its "type" field. The check keeps renaming and favourites away from
 * other entries of the store, such as the credentials.
 */
const NAMEABLE_TYPES = new Set(['device', 'group', 'room', 'scene', 'clock', 'floorplan']);
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/**
 * Seconds per unit. The 0 of "forever" marks an override without an end and is not a length.
 */
const OVERRIDE_UNITS: Readonly<Record<string, number>> = { minute: 60, hour: 3600, day: 86400, forever: 0 };

/**
 * Takes plain digits only: "12" gives 12, while "-1", "1.5", an empty or a missing field give
 * null.
 */
function idOf(form: URLSearchParams, field: string): number | null {
  const value = form.get(field);
  return value !== null && /^\d+$/.test(value) ? Number(value) : null;
}

/** The entity of the account, by the form's type and id fields. */
function entityOf(call: OvoCall, type: string, idField = 'id'): JsonObject | undefined {
  const id = idOf(call.form, idField);
  return id === null ? undefined : call.store.get(call.account, type, id);
}

/**
 * The store's result decides the answer, so a route that ends here need not look the entity up
 * first.
 */
function update(call: OvoCall, type: string, id: number, changes: Record<string, JsonValue>): CloudAnswer {
  return call.store.update(call.account, type, id, new Map(Object.entries(changes))) ? ok : error;
}

/**
 * Checks the form and changes no entity. Exactly one of "d", "g" and "s" must be there with a
 * numeric id, and "d" and "g" also need an action in "a": "d=5&a=on" and "s=3" pass, "d=5" and
 * "d=5&g=6" do not.
 */
function hub(call: OvoCall): CloudAnswer {
  const ids = ['d', 'g', 's'].filter((field) => call.form.has(field));
  if (ids.length !== 1 || idOf(call.form, ids[0]) === null) return text('error');
  if (ids[0] !== 's' && !call.form.has('a')) return text('error');
  return text('ok');
}

function setPresence(call: OvoCall): CloudAnswer {
  const device = entityOf(call, 'device', 'deviceid');
  const state = call.form.get('status') ?? '';
  if (!device || !['0', '1', 'i', 'h'].includes(state)) return text('error');
  // The state is written under the key "0" and not under a home's id: status "1" becomes { '0': {
  // state: '1' } }.
  call.store.update(
    call.account,
    'device',
    device.get('id') as number,
    jsonObject([['presence', jsonObject([['0', jsonObject([['state', state]])]])]]),
  );
  return text('ok');
}

function setEntityName(call: OvoCall): CloudAnswer {
  const type = call.form.get('type') ?? '';
  const id = idOf(call.form, 'id');
  const name = call.form.get('name');
  if (!NAMEABLE_TYPES.has(type) || id === null || name === null) return error;
  return update(call, type, id, { name });
}

function setFavorite(call: OvoCall): CloudAnswer {
  const type = call.form.get('type') ?? '';
  const id = idOf(call.form, 'id');
  const flag = call.form.get('status');
  // Only "0" and "1" are taken, and the store gets a boolean, as the seeds write it.
  if (!NAMEABLE_TYPES.has(type) || id === null || (flag !== '0' && flag !== '1')) return error;
  return update(call, type, id, { favorite: flag === '1' });
}

/**
 * Validates without storing anything. Just one of the three fields may hold a numeric id; a field
 * with other text does not count.
 */
function setPlansActive(call: OvoCall): CloudAnswer {
  const ids = ['deviceid', 'groupid', 'sceneid'].filter((field) => idOf(call.form, field) !== null);
  const mode = call.form.get('mode');
  const active = call.form.get('active');
  if (ids.length !== 1 || (mode !== 'time' && mode !== 'sun') || (active !== '0' && active !== '1'))
    return error;
  return ok;
}

function setTemperatureOverride(call: OvoCall): CloudAnswer {
  const room = entityOf(call, 'room');
  const unit = OVERRIDE_UNITS[call.form.get('type') ?? ''];
  const time = idOf(call.form, 'time');
  const temperature = Number(call.form.get('temperature'));
  // The temperature needs a decimal point: "21.5" passes and "21" is refused. "time" must be
  // numeric even for "forever", where it has no effect.
  if (!room || unit === undefined || time === null || !/^\d+\.\d+$/.test(call.form.get('temperature') ?? ''))
    return error;
  // Two hours give the cloud's clock plus 2 * 3600 = 7200 seconds; "forever" gives 0. The end is
  // only answered, while the store keeps the target temperature.
  const end = unit === 0 ? 0 : call.store.now() + unit * time;
  call.store.update(
    call.account,
    'room',
    room.get('id') as number,
    jsonObject([['temperaturetarget', temperature]]),
  );
  return json([
    ['status', 'ok'],
    ['override-endtimestamp', end],
  ]);
}

/**
 * Tells only whether the room exists; the target set by an override stays in the store.
 */
function stopTemperatureOverride(call: OvoCall): CloudAnswer {
  return entityOf(call, 'room') ? ok : error;
}

/**
 * Takes up just the fields the form has, so saving a clock does not write the ones left out.
 * "timestamp" is stored as `timeofday` and "active" as `trigger`; for the flags "1" means true and
 * other text false.
 */
function clockFields(form: URLSearchParams): Record<string, JsonValue> {
  const fields: Record<string, JsonValue> = {};
  const name = form.get('name');
  if (name !== null) fields.name = name;
  const timestamp = form.get('timestamp');
  if (timestamp !== null) fields.timeofday = Number(timestamp);
  for (const day of WEEKDAYS) if (form.has(day)) fields[day] = form.get(day) === '1';
  if (form.has('active')) fields.trigger = form.get('active') === '1';
  return fields;
}

function saveClock(call: OvoCall): CloudAnswer {
  const id = idOf(call.form, 'id');
  // Saving needs a numeric "timestamp" besides the id, whereas adding a clock asks only for a
  // "name".
  if (id === null || !/^\d+$/.test(call.form.get('timestamp') ?? '')) return error;
  return update(call, 'clock', id, clockFields(call.form));
}

/** An insert: the new id as text, as the Ovo platform writes ids. */
function add(call: OvoCall, type: string, required: string, fields: Record<string, JsonValue>): CloudAnswer {
  // Asks for presence only, so a field sent with an empty value is enough.
  if (!call.form.has(required)) return error;
  const created = call.store.insert(call.account, type, fields);
  return json([
    ['status', 'ok'],
    ['id', String(created.get('id'))],
  ]);
}

function remove(call: OvoCall, type: string): CloudAnswer {
  const id = idOf(call.form, 'id');
  return id !== null && call.store.remove(call.account, type, id) ? ok : error;
}

/**
 * Writes both fields each time, unlike `clockFields`, so an update has to carry the whole
 * dashboard and not just the part that changed.
 */
function dashboardFields(form: URLSearchParams): Record<string, JsonValue> {
  return { name: form.get('name') ?? '', ovodata: form.get('data') ?? '' };
}

/**
 * Does not go through `add` because its answer differs: the id is a number here, not text, and the
 * name is sent back.
 */
function addDashboard(call: OvoCall): CloudAnswer {
  if (!call.form.has('name')) return error;
  const created = call.store.insert(call.account, 'dashboard', dashboardFields(call.form));
  return json([
    ['status', 'ok'],
    ['id', created.get('id') as number],
    ['name', call.form.get('name') ?? ''],
  ]);
}

/**
 * Paths are matched exactly, and each entry runs after the credentials were accepted. The updates
 * of dashboards and notes turn a missing or malformed id into -1, a number no form can name
 * because `idOf` takes digits only.
 */
const ROUTES: ReadonlyMap<string, OvoRoute> = new Map<string, OvoRoute>([
  ['/hub', hub],
  ['/hub/setPresence', setPresence],
  ['/api/user/setEntityName', setEntityName],
  ['/api/user/setFavoriteClient', setFavorite],
  ['/api/user/setPlansActiveForModeClient', setPlansActive],
  ['/api/user/rooms/setTemperatureOverrideClient', setTemperatureOverride],
  ['/api/user/rooms/stopTemperatureOverrideClient', stopTemperatureOverride],
  ['/api/user/clocks/saveClient', saveClock],
  ['/api/user/clocks/addClient', (c) => add(c, 'clock', 'name', clockFields(c.form))],
  ['/api/user/clocks/deleteClient', (c) => remove(c, 'clock')],
  [
    '/api/user/dashboard/update',
    (c) => update(c, 'dashboard', idOf(c.form, 'id') ?? -1, dashboardFields(c.form)),
  ],
  ['/api/user/dashboard/add', addDashboard],
  ['/api/user/dashboard/remove', (c) => remove(c, 'dashboard')],
  [
    '/api/user/note/update',
    (c) =>
      update(c, 'note', idOf(c.form, 'id') ?? -1, {
        title: c.form.get('title') ?? '',
        body: c.form.get('body') ?? '',
      }),
  ],
  [
    '/api/user/note/add',
    (c) => add(c, 'note', 'title', { title: c.form.get('title') ?? '', body: c.form.get('body') ?? '' }),
  ],
  ['/api/user/note/delete', (c) => remove(c, 'note')],
]);

/** Paths whose refusal is plain text rather than JSON. */
const TEXT_PATHS = new Set(['/hub', '/hub/setPresence']);

/** True for a POST to one of these endpoints on the Ovo host. */
export function isOvoFormRequest(request: RecordedRequest): boolean {
  return request.server === OVO_HOST_SERVER && request.method === 'POST' && ROUTES.has(request.path);
}

/** The account whose Ovo credentials the form carries. */
function accountOf(store: CloudStore, form: URLSearchParams): CloudAccount | undefined {
  // Without both "auth" and "authid" no account is looked for. Otherwise the first account with a
  // matching credentials entry is taken, so two accounts should not be seeded with the same ones.
  const [auth, authId, unique] = [form.get('auth'), form.get('authid'), form.get('unique')];
  if (auth === null || authId === null) return undefined;
  return store.accounts.find((account) =>
    store
      .list(account, CREDENTIALS_TYPE)
      .some(
        (c) =>
          c.get('auth') === auth &&
          c.get('authid') === authId &&
          (c.get('unique') === '' || c.get('unique') === unique),
      ),
  );
}

/** The answer of an Ovo form endpoint (see `isOvoFormRequest`). */
export function answerOvoForm(request: RecordedRequest, store: CloudStore): CloudAnswer {
  // The checks run in a fixed order: path, content type, credentials, then the route. A request
  // with the wrong content type therefore gets 415 whatever its credentials.
  const route = ROUTES.get(request.path);
  if (route === undefined) return { status: 404, text: '' };
  if (!(request.headers['content-type'] ?? '').startsWith(FORM_TYPE))
    return { status: 415, text: 'form expected' };
  const form = new URLSearchParams(request.body);
  const account = accountOf(store, form);
  // Refused credentials are answered in the form the path uses: plain "invalid" for "/hub" and
  // "/hub/setPresence", { status: 'invalid' } for the rest.
  if (!account) return TEXT_PATHS.has(request.path) ? text('invalid') : status('invalid');
  return route({ store, account, form });
}
