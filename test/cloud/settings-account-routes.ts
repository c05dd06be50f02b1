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

/** The countries the fake cloud offers for addresses, with their names per language. */
export const CLOUD_COUNTRIES: JsonValue = toJsonValue([
  { id: 1, name: { de: 'Deutschland', en: 'Germany', fr: 'Allemagne', it: 'Germania' } },
  { id: 2, name: { de: 'Österreich', en: 'Austria', fr: 'Autriche', it: 'Austria' } },
  { id: 3, name: { de: 'Schweiz', en: 'Switzerland', fr: 'Suisse', it: 'Svizzera' } },
]);

const orders = new WeakMap<CloudAccount, JsonObject[]>();

/** Gives the account that many orders of the shop (the account page shows their count). */
export function setCloudOrders(account: CloudAccount, count: number): void {
  orders.set(
    account,
    Array.from({ length: count }, (_, i) => jsonObject([['id', i + 1]])),
  );
}

const result = (status: number, text: string): CloudAnswer => ({
  status,
  json: jsonObject([['result', text]]),
});

function body(request: RecordedRequest): JsonObject | null {
  try {
    const value = parseJson(request.body);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The account page's paths of the fake cloud: the country list, the orders,
 * and the e-mail and password changes (both checked against the current
 * password). Undefined for every other request.
 */
export function answerSettingsAccountRequest(
  request: RecordedRequest,
  store: CloudStore,
): CloudAnswer | null {
  const path = request.path.replace(/\/+$/, '') || '/';
  const known =
    (request.method === 'GET' && (path === '/country' || path === '/order')) ||
    (request.method === 'POST' && (path === '/user/setEmail' || path === '/user/setPassword'));
  if (!known) return null;
  const session = store.session(request.headers['x-auth-token']);
  if (!session) return result(403, 'forbidden');
  const account = session.account;
  if (path === '/country') return { status: 200, json: CLOUD_COUNTRIES };
  if (path === '/order') return { status: 200, json: orders.get(account) ?? [] };
  const fields = body(request);
  if (fields === null) return result(400, 'badjson');
  if (path === '/user/setEmail') {
    const email = fields.get('newemail');
    if (fields.get('password') !== account.password || typeof email !== 'string')
      return result(403, 'invalid');
    account.user.set('email', email);
    return result(200, 'ok');
  }
  const next = fields.get('newPassword');
  if (fields.get('oldPassword') !== account.password || typeof next !== 'string')
    return result(403, 'invalid');
  (account as { password: string }).password = next;
  return result(200, 'ok');
}
