import { always, defineRecord } from '../json/record';
import { intFromJson, intToJson, stringFromJson } from '../json/converters';
import type { JsonValue } from '../json/json-value';

/** The text is written as it is: an empty token or unique id stays an empty text. */
const textAsIs = (value: string): JsonValue => value;

const AuthInfoBase = defineRecord('AuthInfo', {
  token: always('token', stringFromJson, textAsIs),
  deviceId: always('deviceid', intFromJson, intToJson),
  unique: always('unique', stringFromJson, textAsIs),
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
