import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../json/json-codec';
import { redactJsonText, redactJsonValue, redactSecrets } from './redact-secrets';

describe('redactSecrets', () => {
  it.each([
    ['JSON text', '{"token":"abc123","deviceid":5}', '{"token":"***","deviceid":5}'],
    [
      'JSON with spaces',
      '{ "password" : "p w\\"d", "email": "a@b.c" }',
      '{ "password" : "***", "email": "a@b.c" }',
    ],
    ['form body', 'auth=s3cr3t&authid=77&unique=u-1&client=1', 'auth=***&authid=***&unique=***&client=1'],
    [
      'query string',
      'GET https://x.example/websocket?overrideToken=t0k&a=1',
      'GET https://x.example/websocket?overrideToken=***&a=1',
    ],
    [
      "a hub deletion's address",
      'requestclient2: DELETE https://api.example/device/5?password=p%40ss+w%26rd&serial=HUB-1 0',
      'requestclient2: DELETE https://api.example/device/5?password=***&serial=*** 0',
    ],
    [
      'a failed request naming its address',
      'HttpError 500 for https://api.example/device/5?serial=HUB-1&password=x',
      'HttpError 500 for https://api.example/device/5?serial=***&password=***',
    ],
    [
      'header map text',
      '{X-Auth-Token: abc.def, content-type: application/json}',
      '{X-Auth-Token: ***, content-type: application/json}',
    ],
    ['record text', 'Creds(wifiPassword: hunter2, ssid: Home)', 'Creds(wifiPassword: ***, ssid: Home)'],
    ['bearer scheme', 'authorization: Bearer eyJhbGciOi.x.y', 'authorization: *** ***'],
    ['user info in a URL', 'fetch https://user:pw@host.example/path', 'fetch https://***@host.example/path'],
    ['non-string JSON value', '{"fcmToken":12345}', '{"fcmToken":***}'],
    ['single-quoted', "{'psk': 'abc'}", "{'psk': '***'}"],
    [
      'a property record naming a secret',
      '[{"key":"mqttuser","type":"readonly","value":"u1"},{"key":"mqttpassword","type":"readonly","default":null,"value":"p,w}d"}]',
      '[{"key":"mqttuser","type":"readonly","value":"u1"},{"key":"mqttpassword","type":"readonly","default":null,"value":"***"}]',
    ],
    [
      'a property record that nests objects',
      '{"key":"mqttpassword","visibility":{"single":true},"possibilities":[{"key":1,"value":"a"}],"value":"x"}',
      '{"key":"mqttpassword","visibility":{"single":true},"possibilities":[{"key":1,"value":"a"}],"value":"***"}',
    ],
    [
      'a secret member whose value nests objects',
      '{"password":{"old":"hunter2","new":["x"]},"name":"n"}',
      '{"password":***,"name":"n"}',
    ],
    [
      'a property record with the value first',
      '{"value":12345,"key":"mqttpassword"}',
      '{"value":***,"key":"mqttpassword"}',
    ],
  ])('masks the secret in %s', (_name, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it.each([
    'setServer: beta',
    'not handled process data changes key: subtype switch',
    '{"key":"on","type":"button"}',
    'event error: _DataModificationOnJsonEvent{entityId: 5}',
  ])('leaves ordinary text alone: %s', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

/** Hostile answers as the service or a device may send them: each secret must go, everything else stay. */
const HOSTILE: readonly [string, string, string][] = [
  [
    'a property record among the properties',
    '{"id":1,"properties":[{"key":"mqttuser","value":"u1"},{"key":"mqttpassword","type":"readonly","value":"hunter2"}]}',
    '{"id":1,"properties":[{"key":"mqttuser","value":"u1"},{"key":"mqttpassword","type":"readonly","value":"***"}]}',
  ],
  [
    'a record key in another case, its value first, a default and a number',
    '[{"value":4711,"default":"hunter2","key":"MqttPassword"}]',
    '[{"value":"***","default":"***","key":"MqttPassword"}]',
  ],
  [
    'a record value that nests objects and escaped quotes',
    '{"key":"ftpsecret","value":{"a":"hu\\"nter2"},"possibilities":[{"key":1,"value":"a"}]}',
    '{"key":"ftpsecret","value":"***","possibilities":[{"key":1,"value":"a"}]}',
  ],
  [
    'a secret map key at depth and one that is absent',
    '{"a":[{"b":{"fcmToken":"t0k","authToken":null,"Password":7,"auth":"q","name":"n"}}]}',
    '{"a":[{"b":{"fcmToken":"***","authToken":null,"Password":"***","auth":"***","name":"n"}}]}',
  ],
  [
    'secrets inside a text: an embedded answer, a URL and a scheme',
    '{"raw":"{\\"key\\":\\"mqttpassword\\",\\"value\\":\\"hunter2\\"}","url":"https://me:hunter2@h.example/x","h":"Bearer hunter2"}',
    '{"raw":"{\\"key\\":\\"mqttpassword\\",\\"value\\":\\"***\\"}","url":"https://***@h.example/x","h":"Bearer ***"}',
  ],
];

describe('the JSON the staff pages show and share', () => {
  it.each(HOSTILE)('masks %s, as a value and as a text, as the log does', (_name, input, expected) => {
    expect(stringifyJson(redactJsonValue(parseJson(input)))).toBe(expected);
    expect(redactJsonText(input)).toBe(expected);
    expect(redactSecrets(input)).not.toContain('hunter2');
    expect(redactSecrets(input)).not.toContain('t0k');
  });

  it('keeps what is not a secret, and masks the secrets of a text that is not JSON', () => {
    const plain = '{"id":1,"actions":[{"key":"on","value":true}],"name":"Porch"}';
    expect(redactJsonText(plain)).toBe(plain);
    expect(redactJsonText('Bad gateway: token=abc, retry')).toBe('Bad gateway: token=***, retry');
  });
});
