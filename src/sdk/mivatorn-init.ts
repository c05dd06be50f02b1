import {
  BIOMETRIC_PROMPT_OPTIONS,
  type BiometricAuthenticator,
  type BiometricPromptTexts,
} from '../platform/biometric';
import type { MethodChannel } from '../platform/method-channel';
import { parseJson } from './json/json-codec';
import { isJsonObject } from './json/json-value';
import { mtPrint } from './log/mt-print';
import { reportCrash } from './log/report-crash';
import type { MivaTornClient } from './mivatorn-client';
import { AuthInfo } from './models/auth-info';
import { emptyStoreInitData, type StoreInitData } from './native/store-init-data';
import type { StorePlatform } from './native/store-platform';

/** The preference that locks the app behind the biometric prompt when it is "1". */
export const BIOMETRIC_PREFERENCE = 'biometric';

/** What the client is built from at start-up. */
export interface StartUpData {
  readonly preferences: Map<string, string | null>;
  readonly authInfo: AuthInfo | null;
  readonly applicationSupportDirectory: string;
}

/** What `MivaTorn.init` needs of the platform. */
export interface MivaTornInitDependencies {
  readonly store: StorePlatform;
  /** The channel "mivatorn/inappdialog", for "backToHome" when the prompt is refused. */
  readonly inAppDialog: MethodChannel;
  readonly biometric: BiometricAuthenticator;
  /** The prompt's texts in the platform's language (the UI has not loaded its translations yet). */
  biometricTexts(): Promise<BiometricPromptTexts>;
  /** The platform's own app-support directory, used when the store names none. */
  platformApplicationSupportDirectory(): Promise<string>;
  createClient(data: StartUpData): MivaTornClient;
}

/** The stored sign-in could not be read; names the kind of fault only, never the text (it holds the token). */
export class StoredSignInError extends Error {
  constructor(readonly fault: string) {
    super(`the stored sign-in is unreadable: ${fault}`);
    this.name = 'StoredSignInError';
  }
}

export function isStoredSignInError(error: unknown): error is StoredSignInError {
  return error instanceof StoredSignInError;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

function failed(error: unknown): void {
  mtPrint(error);
  reportCrash(error, stackOf(error));
}

/** True only when the prompt reports success; every failure (also of its texts) keeps the app locked. */
async function confirmBiometric(deps: MivaTornInitDependencies): Promise<boolean> {
  try {
    return (
      (await deps.biometric.authenticate(await deps.biometricTexts(), BIOMETRIC_PROMPT_OPTIONS)) === true
    );
  } catch (error) {
    mtPrint(error);
    return false;
  }
}

/**
 * The first half of `MivaTorn.init`: the native store's init data (empty when
 * it cannot be read, which is reported), the biometric gate when the
 * preference "biometric" is "1", the app-support directory and the stored
 * sign-in. Null when the prompt was not confirmed: the host has then been asked
 * to go back to its home screen, and the app must not start.
 */
export async function readStartUpData(deps: MivaTornInitDependencies): Promise<StartUpData | null> {
  let initData: StoreInitData;
  try {
    initData = await deps.store.getInitData();
  } catch (error) {
    failed(error);
    initData = emptyStoreInitData();
  }
  if (initData.preferences.get(BIOMETRIC_PREFERENCE) === '1' && !(await confirmBiometric(deps))) {
    try {
      await deps.inAppDialog.invokeMethod('backToHome');
    } catch (error) {
      // The app stays locked all the same.
      failed(error);
    }
    return null;
  }
  const directory =
    initData.applicationSupportDirectoryPath ?? (await deps.platformApplicationSupportDirectory());
  return {
    preferences: initData.preferences,
    authInfo: getAuthInfoFromJson(initData.authInfoJson),
    applicationSupportDirectory: directory,
  };
}

const AUTH_KEY_KINDS: ReadonlyArray<[string, 'string' | 'integer']> = [
  ['token', 'string'],
  ['deviceid', 'integer'],
  ['unique', 'string'],
];

/**
 * The stored sign-in of its JSON text: null for null; otherwise the text must
 * be a JSON object whose "token" and "unique" are texts and "deviceid" an
 * integer where present (missing keys give "", 0 and ""). Anything else is
 * logged and reported, without the text, and gives null.
 */
export function getAuthInfoFromJson(json: string | null): AuthInfo | null {
  if (json === null) return null;
  try {
    let value;
    try {
      value = parseJson(json);
    } catch (error) {
      throw new StoredSignInError(`not JSON (${error instanceof Error ? error.name : typeof error})`);
    }
    if (!isJsonObject(value)) throw new StoredSignInError('not a JSON object');
    for (const [key, kind] of AUTH_KEY_KINDS) {
      const entry = value.get(key);
      if (entry === undefined || entry === null) continue;
      const fits =
        kind === 'string' ? typeof entry === 'string' : typeof entry === 'number' && Number.isInteger(entry);
      if (!fits)
        throw new StoredSignInError(`"${key}" is not ${kind === 'string' ? 'a text' : 'an integer'}`);
    }
    return AuthInfo.fromJson(value);
  } catch (error) {
    failed(error);
    return null;
  }
}
