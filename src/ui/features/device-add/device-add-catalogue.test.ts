/*
 * Checks two pure parts of the add-device flow without a client or a rendered view: the choice of
 * a product's picture address, and the move of an inserted device between the inbox lists. The
 * fixtures go through the models' own fromJson, so the field names here are those of the JSON
 * records.
 */
import { describe, expect, it } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { DeviceType } from '../../../sdk/models/device-type';
import { Product } from '../../../sdk/models/product';
import { device } from '../../../../test/support/ui/device-add-fixture';
import { getProductImage, pictureAddress } from './device-add-catalogue';
import { DeviceAddInboxEntry } from './device-add-inbox';
import { deviceAddStateEquals, insertIntoInbox, type DeviceAddStateShowInbox } from './device-add-states';
import { Manufacturer } from '../../../sdk/models/manufacturer';

const ORIGIN = 'https://mivatorn.example';
/**
 * Only "switch" is known, so the default type "none" misses the lookup and reaches the fallback to
 * the product's own image.
 */
const types = new Map([
  ['switch', DeviceType.fromJson(toJsonValue({ slug: 'switch', defaulticonkey: 'socket' }) as JsonObject)],
]);
const product = (image: string, defaulttype = 'none') =>
  Product.fromJson(toJsonValue({ id: 1, image, defaulttype }) as JsonObject);

// The rows follow the order of precedence: an https image wins even with a known type, then the
// type's icon, then the image itself. So "/res/p.png" with "switch" gives the socket icon, while
// "/res/img/p.png" with "none" is put on the origin.
describe('the product picture', () => {
  it.each([
    ['an https image', 'https://cdn.test/p.png', 'switch', 'https://cdn.test/p.png'],
    ['no image, a known type', '', 'switch', `${ORIGIN}/thumbnail/icon/1/socket.transparent`],
    [
      'a relative path, a known type',
      '/res/p.png',
      'switch',
      `${ORIGIN}/thumbnail/icon/1/socket.transparent`,
    ],
    ['a relative path, no known type', '/res/img/p.png', 'none', `${ORIGIN}/res/img/p.png`],
    ['a path without slash', 'res/p.png', 'none', `${ORIGIN}/res/p.png`],
    ['another scheme, no known type', 'http://old.test/p.png', 'none', 'http://old.test/p.png'],
    ['no image, no known type', '', 'none', ''],
  ])('%s', (_n, image, type, expected) => {
    expect(getProductImage(ORIGIN, product(image, type), types)).toBe(expected);
  });

  it('a path can never move the picture to another host', () => {
    expect(new URL(pictureAddress(ORIGIN, '//evil.test/x.png')).host).toBe('mivatorn.example');
  });
});

describe('inbox states take an inserted device in', () => {
  const entry = (unique: string) =>
    DeviceAddInboxEntry.fromJson(toJsonValue({ unique, name: unique }) as JsonObject);
  const state: DeviceAddStateShowInbox = {
    kind: 'DeviceAddStateShowInbox',
    manufacturer: Manufacturer.fromJson(toJsonValue({ id: 2 }) as JsonObject),
    existingEntries: [],
    newEntries: [entry('a'), entry('b'), entry('c')],
    loadingState: '',
  };

  it('the second of three new entries moves to the end of the existing ones', () => {
    // The device's address "b" is matched against the entries' unique value, not their name.
    const next = insertIntoInbox(state, device({ id: 8, name: 'Bee', address: 'b' }));
    expect(next.newEntries.map((e) => e.unique)).toEqual(['a', 'c']);
    expect(next.existingEntries.map((e) => [e.unique, e.existing?.id, e.existing?.name])).toEqual([
      ['b', 8, 'Bee'],
    ]);
  });

  it('a device whose address matches no entry leaves the lists as they are', () => {
    const next = insertIntoInbox(state, device({ id: 8, address: 'z' }));
    // Compared by content, so the test does not depend on getting the same object back.
    expect(deviceAddStateEquals(next, state)).toBe(true);
  });
});
