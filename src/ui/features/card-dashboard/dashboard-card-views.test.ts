import { describe, expect, it } from 'vitest';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { DashboardCardCustom } from '../../../sdk/models/dashboard-card-custom';
import { parseJson } from '../../../sdk/json/json-codec';
import type { JsonObject } from '../../../sdk/json/json-value';
import { customCardEntities } from './dashboard-card-views';

/** A client whose repositories hold the given ids, each entity a tagged object. */
function clientWith(ids: Record<'device' | 'group' | 'scene' | 'room', number[]>): MivaTornClient {
  // The function under test reads nothing but `listMap`, so a map from id to object is enough and
  // the cast below covers the rest of the client. The `type` tag shows which repository an entity
  // came from.
  const repository = (type: string, list: number[]) => ({
    listMap: new Map(list.map((id) => [id, { type, id }])),
  });
  return {
    deviceRepository: repository('device', ids.device),
    groupRepository: repository('group', ids.group),
    sceneRepository: repository('scene', ids.scene),
    roomRepository: repository('room', ids.room),
  } as unknown as MivaTornClient;
}

/**
 * Goes through the real JSON parsing, so the entries carry the field names of the stored form,
 * such as `deviceid`.
 */
const card = (entities: string) =>
  DashboardCardCustom.fromJson(
    parseJson(`{"subtype":"custom","title":"T","entities":${entities}}`) as JsonObject,
  );

describe('the entities of a custom card', () => {
  it('follow the entries in order, leaving out clocks, graphs, unknown kinds and entities not found', () => {
    // Group 6 and device 99 are absent on purpose. Device 1 exists, yet the `deviceGraph` and
    // `lamp` entries that name it must not bring it in: the entry's type decides, not the id
    // alone.
    const client = clientWith({ device: [1, 2], group: [5], scene: [7], room: [9] });
    const shown = customCardEntities(
      client,
      card(
        '[{"type":"scene","sceneid":7},{"type":"clock","clockid":1},{"type":"device","deviceid":2},' +
          '{"type":"deviceGraph","deviceid":1,"graphstatekey":"power"},{"type":"group","groupid":6},' +
          '{"type":"lamp","deviceid":1},{"type":"room","roomid":9},{"type":"device","deviceid":99}]',
      ),
    );
    expect(shown).toEqual([
      { type: 'scene', id: 7 },
      { type: 'device', id: 2 },
      { type: 'room', id: 9 },
    ]);
  });

  it('a card whose entries all point to deleted entities shows none', () => {
    const client = clientWith({ device: [], group: [], scene: [], room: [] });
    // Entries without a match leave no gap or placeholder behind; the result is an empty array.
    expect(
      customCardEntities(client, card('[{"type":"device","deviceid":1},{"type":"group","groupid":2}]')),
    ).toEqual([]);
  });
});
