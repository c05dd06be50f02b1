/*
 * Checks the helper functions behind the add-device wizard: title, order and link check of the
 * partner-account sheet, the error key for an insert result and the lines shown for a received
 * device. Nothing is rendered, and the account title is compared through translate, so that case
 * holds in whatever language is active.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../../i18n/translate';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { insertErrorKey, receivedDeviceLines } from './device-add-components';
import { DeviceAddOAuth2Account } from './device-add-inbox';
import { accountLinkAddress, accountsOldestFirst, accountTitle } from './oauth2-account-select-sheet';

describe('the partner-account sheet', () => {
  // Titles count from one while token ids count from zero; text that is not a number is taken as
  // 0.
  it.each([
    ['4', 5],
    ['0', 1],
    ['abc', 1],
    ['', 1],
  ])('token id %j is account number %i', (token, number) => {
    expect(accountTitle(token)).toBe(`${translate('device-add.customeraccount')} ${number}`);
  });

  // The map is filled in an order that is neither ascending nor descending, so leaving it unsorted
  // or reversing it would fail.
  it('lists the accounts linked at 200, 100 and 300 oldest first', () => {
    const accounts = new Map([
      ['a', new DeviceAddOAuth2Account(200)],
      ['b', new DeviceAddOAuth2Account(100)],
      ['c', new DeviceAddOAuth2Account(300)],
    ]);
    expect(accountsOldestFirst(accounts).map(([token]) => token)).toEqual(['b', 'a', 'c']);
  });

  // The link comes from a service answer of unknown shape, hence the number and undefined among
  // the cases.
  it.each([
    ['https://partner.test/authorize?x=1', 'https://partner.test/authorize?x=1'],
    ['http://partner.test/authorize', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
    [42, null],
    [undefined, null],
  ])('opens only an https link: %j', (link, expected) => {
    expect(accountLinkAddress(link)?.href ?? null).toBe(expected);
  });
});

describe('the insert button and the received tiles', () => {
  it.each([
    ['error', 'error.unknown'],
    ['serialinvalid', 'error.serial.invalid'],
    ['serialalready', 'error.serial.already'],
    ['namemissing', null],
    ['inserted:17', null],
    ['loading', null],
  ])('result %s shows %s', (result, key) => {
    expect(insertErrorKey(result)).toBe(key);
  });

  // The last argument is the staff flag. It appends the raw entries in their own order, and a null
  // value leaves only the key and the space after it.
  it('raw keys of a received device are listed for staff only', () => {
    const received = toJsonValue({ address: 'a1', manufacturername: 'Radioworks', rssi: null }) as JsonObject;
    expect(receivedDeviceLines(received, 'a1', false)).toEqual(['Radioworks', 'a1']);
    expect(receivedDeviceLines(received, 'a1', true)).toEqual([
      'Radioworks',
      'a1',
      'address a1',
      'manufacturername Radioworks',
      'rssi ',
    ]);
  });
});
