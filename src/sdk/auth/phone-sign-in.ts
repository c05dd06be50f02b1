import { buildOvoUri, buildUri } from '../http/build-uri';
import { MivaTornAnalytics } from '../analytics/mivatorn-analytics';
import { parseWhole } from '../json/converters';
import { parseJson } from '../json/json-codec';
import { isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../json/json-value';
import { AuthInfo } from '../models/auth-info';
import { OVO_SERVER } from '../settings/settings-repository';
import type { AccountHost, AccountTransport } from './account-host';
import { AccountAnswerError, caughtFailure } from './caught-failure';
import { isNetworkError } from '../http/network-error';
import { gatherPhoneIdentity, type PhoneIdentity } from './phone-identity';
import type { PushTokenRegistration } from './push-token';

/** The server of every sign-in and registration on the current platform. */
export const BETA_SERVER = 'beta';

const OVO_LOGIN_PATH_IOS = '/api/user/registerIOSDevice';
const OVO_LOGIN_PATH = '/api/user/registerAndroidDevice2';

/**
 * Sign-in on either platform generation and registration. A sign-in reaches the
 * rest of the app only as the `AuthInfo` it hands to the settings repository.
 *
 * Results are texts: "ok", "error", "invalid", "authfailed" (registration) or a
 * status text of the service. After any result but "ok" the app holds the
 * authentication info it held before (none, for the login page): no credentials
 * of a sign-in that failed half-way stay behind.
 */
export class PhoneSignIn {
  private unreachable = false;

  constructor(
    private readonly host: AccountHost,
    private readonly transport: AccountTransport,
    private readonly pushToken: PushTokenRegistration,
  ) {}

  /** Read at every use: a sign-out while a sign-in runs replaces the settings repository. */
  private get settings() {
    return this.host.settingsRepository;
  }

  /**
   * True when the last sign-in or registration failed because the service
   * could not be reached (no connection, no answer in time), so that an
   * "error" can be told apart from a failure of the service itself.
   */
  get lastAttemptUnreachable(): boolean {
    return this.unreachable;
  }

  /** Tries the Ovo platform first, then the current platform. */
  async login(email: string, password: string): Promise<string> {
    return this.keepingNoHalfSignIn(async () => {
      const identity = await gatherPhoneIdentity(this.transport.phone, this.transport.calls);
      const ovo = await this.ovoLogin(email, password, identity);
      if (ovo !== 'ok') return this.betaLogin(email, password, identity);
      MivaTornAnalytics.instance.logEvent('login');
      return 'ok';
    });
  }

  /** Creates an account on the current platform and signs this phone in to it. */
  async register(email: string, password: string, newsletter: boolean): Promise<string> {
    return this.keepingNoHalfSignIn(async () => {
      const identity = await gatherPhoneIdentity(this.transport.phone, this.transport.calls);
      await this.settings.setServer(BETA_SERVER, { notifyAuth: false });
      const lang = this.transport.phone.localeName().slice(0, 2);
      const response = await this.transport.client.put(buildUri(this.host.serviceSettings, '', '/user'), {
        json: jsonObject([
          ['email', email],
          ['password', password],
          ['newsletter', newsletter],
          ['lang', lang],
        ]),
      });
      if (response.status !== 200) return 'error';
      const answer = objectOf(response.text);
      const result = answer.get('result');
      if (result !== 'ok') return typeof result === 'string' ? result : 'error';
      const authenticated = await this.authenticate(email, password, identity);
      if (authenticated.kind !== 'ok') return 'authfailed';
      const authInfo = credentialsOf(authenticated.token, authenticated.deviceId, identity);
      await this.settings.setAuthInfo(authInfo);
      await this.storePushToken(identity.pushToken);
      return 'ok';
    });
  }

  /** The sign-in on the current platform. */
  async betaLogin(email: string, password: string, identity: PhoneIdentity): Promise<string> {
    try {
      await this.settings.setServer(BETA_SERVER, { notifyAuth: false });
      const authenticated = await this.authenticate(email, password, identity);
      if (authenticated.kind === 'no-token' || authenticated.kind === 'failed') return 'error';
      if (authenticated.kind !== 'ok') return 'invalid';
      if (authenticated.answer.get('servername') === OVO_SERVER) return 'invalid';
      await this.settings.removePrefsString('home_id');
      await this.settings.setAuthInfo(credentialsOf(authenticated.token, authenticated.deviceId, identity));
      await this.storePushToken(identity.pushToken);
      MivaTornAnalytics.instance.logEvent('login');
      return 'ok';
    } catch (error) {
      this.noteFailure(error);
      return 'error';
    }
  }

  /** The sign-in on the Ovo platform; an account that has moved on continues on the current platform. */
  async ovoLogin(email: string, password: string, identity: PhoneIdentity): Promise<string> {
    try {
      await this.settings.setServer(OVO_SERVER, { notifyAuth: false });
      const form = new Map<string, string>([
        ['username', email],
        ['password', password],
        ['id', identity.unique],
      ]);
      if (identity.pushToken !== null) form.set('reg', identity.pushToken);
      form.set('register', '0');
      form.set('device', identity.deviceName);
      const path = this.transport.phone.platform === 'ios' ? OVO_LOGIN_PATH_IOS : OVO_LOGIN_PATH;
      const response = await this.transport.clientOvo.post(buildOvoUri(this.host.serviceSettings, path), {
        form,
      });
      const answer = objectOf(response.text);
      const status = answer.get('status');
      const result = answer.get('result');
      if (status !== 'ok' && result !== 'ok') {
        const text = status ?? result;
        return typeof text === 'string' ? text : 'error';
      }
      const authId = ovoNumber(answer, 'authid');
      const deviceId = ovoNumber(answer, 'deviceid');
      const auth = answer.get('auth');
      if (auth === undefined || auth === null || auth === '') return 'error';
      if (typeof auth !== 'string') throw new AccountAnswerError('the Ovo answer\'s "auth" is not a text');
      const authInfo = credentialsOf(`${authId}_${deviceId}_${auth}`, deviceId, identity);
      // Serves the synchronisation's requests; neither stored nor announced yet.
      this.settings.setAuthInfoNotPersisted(authInfo, false);

      // The account lives on the current platform: its sign-in there is the result.
      const movedOn: { result: Promise<string> | null } = { result: null };
      await this.host.ovoRepository?.fetchSyncOvo({
        force: true,
        onNewServer: () => {
          movedOn.result ??= this.betaLogin(email, password, identity);
        },
      });
      if (movedOn.result !== null) return await movedOn.result;
      await this.settings.setAuthInfo(authInfo);
      await this.storePushToken(identity.pushToken);
      return 'ok';
    } catch (error) {
      this.noteFailure(error);
      return 'error';
    }
  }

  /**
   * Steps shared by sign-in and registration: the phone authenticates with the
   * "authenticateMobile" method. The token must be "<text>_<device id>[_...]".
   */
  private async authenticate(
    email: string,
    password: string,
    identity: PhoneIdentity,
  ): Promise<Authentication> {
    const body = jsonObject([
      ['email', email],
      ['password', password],
      ['unique', identity.unique],
      ['fcmToken', identity.pushToken ?? ''],
      ['productid', identity.productId],
      ['name', identity.deviceName],
    ]);
    // Sent like the repository's `call` (POST of the JSON body, no include query), but read
    // here so that a server failure is told apart from refused credentials: only a refusal
    // means "wrong e-mail or password", anything else is an error the user can retry.
    const response = await this.transport.client.post(
      buildUri(this.host.serviceSettings, '', '/user/authenticateMobile'),
      { json: body },
    );
    if (response.status !== 200) return { kind: isRefusal(response.status) ? 'no-answer' : 'failed' };
    const answer = objectOf(response.text);
    const token = answer.get('token');
    if (token === undefined || token === null) return { kind: 'no-token' };
    if (typeof token !== 'string') throw new AccountAnswerError('the token is not a text');
    const parts = token.split('_');
    const deviceId = parts.length >= 2 ? parseWhole(parts[1]) : null;
    if (deviceId === null || !Number.isSafeInteger(deviceId)) return { kind: 'bad-token' };
    return { kind: 'ok', token, deviceId, answer };
  }

  private noteFailure(error: unknown): void {
    if (isNetworkError(error)) this.unreachable = true;
    caughtFailure(error);
  }

  /** The push token is stored after the sign-in itself; a failure to store it is reported and does not undo the sign-in. */
  private async storePushToken(token: string | null): Promise<void> {
    try {
      await this.pushToken.setToken(token);
    } catch (error) {
      caughtFailure(error);
    }
  }

  /**
   * Runs a sign-in or registration: an exception gives "error", and any result
   * but "ok" leaves the authentication info as it was before.
   */
  private async keepingNoHalfSignIn(run: () => Promise<string>): Promise<string> {
    const before = this.settings.authInfo;
    this.unreachable = false;
    let result: string;
    try {
      result = await run();
    } catch (error) {
      this.noteFailure(error);
      result = 'error';
    }
    if (result !== 'ok' && this.settings.authInfo !== before)
      this.settings.setAuthInfoNotPersisted(before, false);
    return result;
  }
}

type Authentication =
  | { readonly kind: 'no-answer' | 'no-token' | 'bad-token' | 'failed' }
  | { readonly kind: 'ok'; readonly token: string; readonly deviceId: number; readonly answer: JsonObject };

function credentialsOf(token: string, deviceId: number, identity: PhoneIdentity): AuthInfo {
  return AuthInfo.create({ token, deviceId, unique: identity.unique });
}

function objectOf(text: string): JsonObject {
  const value: JsonValue = parseJson(text);
  if (!isJsonObject(value)) throw new AccountAnswerError('the answer is not a JSON object');
  return value;
}

/** An Ovo id: a JSON text read as a decimal integer, -1 when it is not one; another JSON type fails. */
function ovoNumber(answer: JsonObject, key: string): number {
  const value = answer.get(key);
  if (typeof value !== 'string') throw new AccountAnswerError(`the Ovo answer's "${key}" is not a text`);
  const parsed = parseWhole(value);
  return parsed === null || !Number.isSafeInteger(parsed) ? -1 : parsed;
}

/** Answers by which the service refuses the credentials themselves (as opposed to failing). */
function isRefusal(status: number): boolean {
  return status >= 400 && status < 500;
}
