import { parseJson } from '../json/json-codec';
import { isJsonObject } from '../json/json-value';
import { mtPrint } from '../log/mt-print';
import { AuthInfo } from '../models/auth-info';

/**
 * The sign-in the native store kept: its JSON text read as `AuthInfo`. No text,
 * text that is not a JSON object, or a sign-in without a token gives null.
 */
export function authInfoFromStoredJson(json: string | null): AuthInfo | null {
  if (json === null || json === '') return null;
  try {
    const value = parseJson(json);
    if (!isJsonObject(value)) return null;
    const authInfo = AuthInfo.fromJson(value);
    return authInfo.token === '' ? null : authInfo;
  } catch (error) {
    // The text holds the token: only the kind of failure is logged.
    mtPrint('stored sign-in unreadable: ' + (error instanceof Error ? error.name : 'error'));
    return null;
  }
}
