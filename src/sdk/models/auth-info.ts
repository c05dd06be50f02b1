import { defineRecord } from '../json/record';
import { int, textAsIs } from '../json/field-shorthands';

const AuthInfoBase = defineRecord('AuthInfo', {
  token: textAsIs('token'),
  deviceId: int('deviceid'),
  unique: textAsIs('unique'),
});

/**
 * The credentials of the signed-in phone: the token sent with every request and
 * the WebSocket, the id of this phone's own device entity and its installation id.
 * The native store keeps its JSON text; the empty text stands for signed out.
 */
export class AuthInfo extends AuthInfoBase {
  /** Debug text without the token, which must never reach a log. */
  override toString(): string {
    return `AuthInfo(deviceId: ${this.deviceId}, unique: ${this.unique})`;
  }
}
