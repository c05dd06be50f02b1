/*
 * Pins down what the debug pages show and accept: the device summary, the redaction of
 * credentials, the subscription rows, the translations instant and the two checks on firmware
 * input. The functions are called directly with small literals, so no page is rendered and no
 * client is needed.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../sdk/json/json-codec';
import { deviceSummary, translationsText } from './debug-page';
import { subscriptionRows } from './debug-pages';
import { firmwareAddressProblem, isSha256Hex } from './firmware-address';
import { REDACTED, redactJsonText, redactJsonValue } from '../../../sdk/log/redact-secrets';

describe('the dumps of the debug pages', () => {
  it('lists the fetched devices by ascending id with exactly their id and name', () => {
    // Out of order and with an extra field on purpose: the result must be sorted, and the token
    // must not appear in it.
    const devices = [
      { id: 9, name: 'Lamp', fcmToken: 'secret' },
      { id: 2, name: 'Hub' },
    ];
    expect(deviceSummary(devices)).toBe('[{"id":2,"name":"Hub"},{"id":9,"name":"Lamp"}]');
  });

  it('redacts credentials at any depth before a JSON text is shown or shared, and keeps the rest', () => {
    // The plain "key" stays readable while "auth" is redacted, and a token that is null stays
    // null.
    const text =
      '{"id":1,"fcmToken":"abc","actions":[{"key":"on"}],"nested":{"authToken":"x","password":"p","auth":"q","name":"n"},"token":null}';
    expect(redactJsonText(text)).toBe(
      `{"id":1,"fcmToken":"${REDACTED}","actions":[{"key":"on"}],"nested":{"authToken":"${REDACTED}","password":"${REDACTED}","auth":"${REDACTED}","name":"n"},"token":null}`,
    );
    // Text that does not parse comes back unchanged, so an HTML error answer can still be read.
    expect(redactJsonText('not json <html>')).toBe('not json <html>');
    expect(stringifyJson(redactJsonValue(parseJson('[{"secretKey":1}]')))).toBe(
      `[{"secretKey":"${REDACTED}"}]`,
    );
  });

  it('lists the devices, then the groups, whose push subscriptions are not empty', () => {
    // A null map and an empty one both mean no subscriptions; Blind and Plug therefore get no row.
    const subscribed = (id: number, name: string, phones: number[] | null) => ({
      id,
      name,
      fcmSubscriptions: phones === null ? null : new Map(phones.map((phone) => [phone, {}])),
    });
    expect(
      subscriptionRows(
        [subscribed(3, 'Lamp', [7, 8]), subscribed(4, 'Plug', []), subscribed(5, 'Blind', null)],
        [subscribed(6, 'Upstairs', [7])],
      ),
    ).toEqual([
      { title: 'Device 3 Lamp', subtitle: '7, 8' },
      { title: 'Group 6 Upstairs', subtitle: '7' },
    ]);
  });

  it('writes the translations instant in the numeric date and 24-hour time of the locale', () => {
    // The zone is passed in, so the result does not depend on the machine: 15:27 UTC is 17:27 in
    // Berlin in May.
    expect(translationsText('de', 'Europe/Berlin')).toBe('Translations:22.5.2023, 17:27');
    expect(translationsText('en', 'UTC')).toBe('Translations:5/22/2023, 15:27');
  });

  it.each([
    ['https://192.168.1.20:4000/hub.bin', null],
    ['http://192.168.1.20:4000/hub.bin', 'https only'],
    ['file:///etc/passwd', 'https only'],
    ['hub.bin', 'not a URL'],
  ])('takes the firmware address %j: %j', (address, problem) => {
    expect(firmwareAddressProblem(address)).toBe(problem);
  });

  it('knows a SHA-256 digest from other text', () => {
    // Capital digits count; 63 digits are one short, and "g" is not hexadecimal.
    expect(isSha256Hex('A'.repeat(64))).toBe(true);
    expect(isSha256Hex('a'.repeat(63))).toBe(false);
    expect(isSha256Hex('g'.repeat(64))).toBe(false);
  });
});
