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
      '{"type":"room","groupid":0,"sceneid":0,"roomid":12,"clockid":0}',
    ],
    [
      'an old entry naming a device',
      '{"type":"device","id":9}',
      '{"type":"device","deviceid":9,"groupid":0,"sceneid":0,"roomid":0,"clockid":0}',
    ],
    [
      'a device graph, whose "id" is ignored',
      '{"type":"deviceGraph","id":3,"deviceid":8,"graphstatekey":"power"}',
      '{"type":"deviceGraph","deviceid":8,"groupid":0,"sceneid":0,"roomid":0,"clockid":0,"graphstatekey":"power"}',
    ],
    [
      'an "id" that is no whole number',
      '{"type":"scene","id":"x","sceneid":4}',
      '{"type":"scene","groupid":0,"sceneid":4,"roomid":0,"clockid":0}',
    ],
    [
      'an unknown type',
      '{"type":"thermostat"}',
      '{"type":"unknown","groupid":0,"sceneid":0,"roomid":0,"clockid":0}',
    ],
    ['no type', '{}', '{"type":"unset","groupid":0,"sceneid":0,"roomid":0,"clockid":0}'],
  ])('reads %s', (_case, input, written) => {
    expect(jsonTextOf(entry(input))).toBe(written);
  });

  it('reads the rewritten id into the field of its kind and leaves the input as it was', () => {
    const json = jsonObjectOf('{"type":"room","id":"12"}');
    const read = customEntityFromJson(json);
    expect([read.type, read.roomId, read.deviceId, read.groupId]).toEqual(['room', 12, null, 0]);
    expect(json.has('id')).toBe(true);
  });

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
