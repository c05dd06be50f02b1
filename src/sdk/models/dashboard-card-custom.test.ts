/*
 * Checks how custom card entries are read and written back, comparing exact JSON text so that key
 * order and absent keys count too. Entries go through customEntityFromJson, which moves an old
 * "id" to the key of the entry's type before the record reads it; whole cards take the same path
 * through their entity list.
 */
import { describe, expect, it } from 'vitest';
import {
  DashboardCardCustom,
  DashboardCardCustomEntity,
  customEntityFromJson,
} from './dashboard-card-custom';
import { jsonObjectOf, jsonTextOf } from '../../../test/support/fixtures/models/record-laws';

describe('custom card entries', () => {
  const entry = (text: string) => customEntityFromJson(jsonObjectOf(text));

  it.each([
    [
      'an old entry naming a room with "id"',
      '{"type":"room","id":"12"}',
      '{"type":"room","roomid":12}',
    ],
    [
      'an old entry naming a device',
      '{"type":"device","id":9}',
      '{"type":"device","deviceid":9}',
    ],
    [
      'a device graph, whose "id" is ignored',
      '{"type":"deviceGraph","id":3,"deviceid":8,"graphstatekey":"power"}',
      '{"type":"deviceGraph","deviceid":8,"graphstatekey":"power"}',
    ],
    [
      'an "id" that is no whole number',
      '{"type":"scene","id":"x","sceneid":4}',
      '{"type":"scene","sceneid":4}',
    ],
    [
      'an unknown type',
      '{"type":"thermostat"}',
      '{"type":"unknown"}',
    ],
    ['no type', '{}', '{"type":"unset"}'],
  ])('reads %s', (_case, input, written) => {
    // For the room, "12" is parsed to 12 and stored under "roomid". A device graph has no such
    // key, so its "id" is simply not written; "x" parses to no number, so the entry is read as it
    // stands and keeps sceneid 4.
    expect(jsonTextOf(entry(input))).toBe(written);
  });

  it.each([
    '{"type":"device","deviceid":4}',
    '{"type":"group","groupid":6}',
    '{"type":"clock","clockid":2}',
    '{"type":"deviceGraph","deviceid":8,"graphstatekey":"power"}',
    // an id the entry does carry is kept, even 0
    '{"type":"room","roomid":0}',
  ])('writes %s back as it was read: absent ids stay absent', (text) => {
    // An absent id is held as null and left out on writing, while 0 is a value and stays.
    expect(jsonTextOf(entry(text))).toBe(text);
  });

  it('writes a card read from the service back without ids its entries lack', () => {
    const text =
      '{"subtype":"custom","title":"Living","entities":[{"type":"device","deviceid":4},{"type":"scene","sceneid":3},{"type":"room","roomid":12}]}';
    expect(jsonTextOf(DashboardCardCustom.fromJson(jsonObjectOf(text)))).toBe(text);
  });

  it('reads the rewritten id into the field of its kind and leaves the input as it was', () => {
    const json = jsonObjectOf('{"type":"room","id":"12"}');
    const read = customEntityFromJson(json);
    expect([read.type, read.roomId, read.deviceId, read.groupId]).toEqual(['room', 12, null, null]);
    // The key is moved on a copy of the map, so the caller's object still has its "id".
    expect(json.has('id')).toBe(true);
  });

  // The device id and graph state key are not passed at all, the others are passed as null;
  // neither kind shows up in the text.
  it('writes only the id of its kind for an entry built with the others left null', () => {
    const built = DashboardCardCustomEntity.create({
      type: 'group',
      groupId: 6,
      sceneId: null,
      roomId: null,
      clockId: null,
    });
    const card = DashboardCardCustom.create({ subtype: 'custom', title: 'Mine', entities: [built] });
    expect(jsonTextOf(card)).toBe(
      '{"subtype":"custom","title":"Mine","entities":[{"type":"group","groupid":6}]}',
    );
  });
});
