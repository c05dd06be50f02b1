import { parseJson } from '../../src/sdk/json/json-codec';
import { isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../../src/sdk/json/json-value';
import type { RecordedRequest } from './cloud-request';
import type { CloudAnswer } from './cloud-router';
import type { CloudAccount, CloudStore } from './cloud-store';

/** The server name of accounts that live on the Ovo platform. */
export const OVO_ACCOUNT_SERVER = 'ovo';

const OVO_LOGIN_PATHS = new Set(['/api/user/registerAndroidDevice2', '/api/user/registerIOSDevice']);
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const json = (status: number, value: JsonValue): CloudAnswer => ({ status, json: value });
const result = (status: number, text: string): CloudAnswer => json(status, jsonObject([['result', text]]));
const ovoStatus = (text: string): CloudAnswer => json(200, jsonObject([['status', text]]));

/**
 * The fake cloud's account paths: registration (PUT "/user"), the user update
 * (POST "/user/<id>"), the deletion request ("user/requestDeletion"), and the Ovo
 * platform's sign-in, push-token, unregister and deletion forms. Answers
 * undefined for every other request, which the router then answers itself.
 *
 * The Ovo credentials of an account are derived from it: "authid" is the account
 * id and "auth" a secret made of it, so they need no table of their own.
 */
export function answerAccountRequest(request: RecordedRequest, store: CloudStore): CloudAnswer | undefined {
  const path = request.path.replace(/\/+$/, '') || '/';
  if (request.method === 'PUT' && path === '/user') return register(request, store);
  if (request.method !== 'POST') return undefined;
  if (OVO_LOGIN_PATHS.has(path)) return ovoSignIn(request, store);
  if (path === '/api/user/updateGcmToken')
    return ovoWithAccount(request, store, () => ({ status: 200, text: 'ok' }));
  if (path === '/api/user/unregisterClient') return ovoWithAccount(request, store, () => ovoStatus('ok'));
  if (path === '/api/user/requestDeletion') return ovoWithAccount(request, store, () => ovoStatus('ok'));
  if (path === '/user/requestDeletion') return requestDeletion(request, store);
  const userUpdate = /^\/user\/(\d+)$/.exec(path);
  if (userUpdate) return updateUser(request, store, Number(userUpdate[1]));
  return undefined;
}

/** The Ovo credentials the fake cloud hands out for an account. */
export function ovoCredentialsOf(account: CloudAccount): { authid: string; auth: string } {
  return { authid: String(account.id), auth: `ovo-secret-${account.id}` };
}

function register(request: RecordedRequest, store: CloudStore): CloudAnswer {
  const body = jsonBody(request);
  if (body === null) return result(400, 'badjson');
  const email = body.get('email');
  const password = body.get('password');
  if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '') {
    return result(200, 'datamissing');
  }
  if (!EMAIL.test(email)) return result(200, 'invalid');
  if (store.findAccount(email)) return result(200, 'alreadyexists');
  store.addAccount({ email, password, server: 'beta' });
  return result(200, 'ok');
}

function updateUser(request: RecordedRequest, store: CloudStore, id: number): CloudAnswer {
  const session = store.session(request.headers['x-auth-token']);
  if (!session) return result(403, 'forbidden');
  if (session.account.id !== id) return result(404, 'notfound');
  const body = jsonBody(request);
  if (body === null) return result(400, 'badjson');
  for (const [key, value] of body) if (key !== 'id' && key !== 'type') session.account.user.set(key, value);
  return json(200, session.account.user);
}

function requestDeletion(request: RecordedRequest, store: CloudStore): CloudAnswer {
  const session = store.session(request.headers['x-auth-token']);
  if (!session) return result(403, 'forbidden');
  const password = new URLSearchParams(request.body).get('password');
  if (password !== session.account.password) return result(403, 'invalid');
  session.account.user.set('deletionrequested', true);
  return result(200, 'ok');
}

function ovoSignIn(request: RecordedRequest, store: CloudStore): CloudAnswer {
  const form = new URLSearchParams(request.body);
  const account = store.findAccount(form.get('username') ?? '');
  if (!account || account.password !== form.get('password') || account.server !== OVO_ACCOUNT_SERVER) {
    return ovoStatus('invalid');
  }
  const session = store.signIn(account, {
    name: form.get('device') ?? undefined,
    unique: form.get('id') ?? undefined,
  });
  const credentials = ovoCredentialsOf(account);
  return json(
    200,
    jsonObject([
      ['status', 'ok'],
      ['authid', credentials.authid],
      ['deviceid', String(session.deviceId)],
      ['auth', credentials.auth],
    ]),
  );
}

/** An Ovo form of a signed-in phone: its "authid" and "auth" fields must name an account, else "invalid". */
function ovoWithAccount(request: RecordedRequest, store: CloudStore, answer: () => CloudAnswer): CloudAnswer {
  const form = new URLSearchParams(request.body);
  const account = store.accounts.find((a) => {
    const credentials = ovoCredentialsOf(a);
    return credentials.authid === form.get('authid') && credentials.auth === form.get('auth');
  });
  return account ? answer() : { status: 200, text: 'invalid' };
}

function jsonBody(request: RecordedRequest): JsonObject | null {
  try {
    const value = parseJson(request.body);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
