import { describe, expect, it } from 'vitest';
import { checkLenientReader } from '../../../test/support/fixtures/models/record-laws';
import { AuthInfo } from './auth-info';
import { parseJson, stringifyJson } from '../json/json-codec';
import type { JsonObject } from '../json/json-value';

const read = (text: string) => AuthInfo.fromJson(parseJson(text) as JsonObject);

describe('AuthInfo', () => {
  it('writes the three keys in order, empty texts kept as empty texts', () => {
    expect(stringifyJson(AuthInfo.create().toJson())).toBe('{"token":"","deviceid":0,"unique":""}');
    const info = read('{"unique":"u-1","deviceid":"345","token":"12_345_x"}');
    expect(stringifyJson(info.toJson())).toBe('{"token":"12_345_x","deviceid":345,"unique":"u-1"}');
  });

  it.each([
    ['{"token":"t"}', 't', 0, ''],
    ['{"deviceid":7,"unique":"u"}', '', 7, 'u'],
    ['{"token":5,"deviceid":1.5,"unique":null}', '5', 0, ''],
  ])('reads %s with the defaults of missing keys', (text, token, deviceId, unique) => {
    const info = read(text);
    expect([info.token, info.deviceId, info.unique]).toEqual([token, deviceId, unique]);
  });

  it('compares all three fields', () => {
    const a = AuthInfo.create({ token: 'a_1', deviceId: 1, unique: 'u' });
    expect(a.equals(AuthInfo.create({ token: 'a_1', deviceId: 1, unique: 'u' }))).toBe(true);
    expect(a.equals(a.copyWith({ token: 'b_1' }))).toBe(false);
  });

  it('never shows the token in its debug text', () => {
    const info = AuthInfo.create({ token: 'secret-token_42_abc', deviceId: 42, unique: 'install-1' });
    const text = String(info);
    expect(text).not.toContain('secret-token');
    expect(`${info}`).not.toContain('abc');
    expect(text).toContain('42');
    expect(text).toContain('install-1');
  });

  it('reads any JSON object without throwing', () => {
    checkLenientReader((j) => AuthInfo.fromJson(j), ['token', 'deviceid', 'unique']);
  });
});
