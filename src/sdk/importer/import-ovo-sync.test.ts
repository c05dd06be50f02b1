/*
 * Runs importOvoSync over a fixture snapshot and over changed copies of it. The first block
 * compares every entity list, the user and the home with the expected records. The second alters
 * one part of the snapshot at a time, imports it again and checks both what survives and which
 * issues are reported. Issue lists are compared whole, so their order matters as well as their
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../json/json-codec';
import type { JsonObject } from '../json/json-value';
import { Clock } from '../models/clock';
import { Device } from '../models/device';
import { FloorPlan } from '../models/floor-plan';
import { Group } from '../models/group';
import { Home } from '../models/home';
import { NfcTag } from '../models/nfc-tag';
import { Room } from '../models/room';
import { Scene } from '../models/scene';
import { User } from '../models/user';
import {
  EXPECTED_CLOCKS,
  EXPECTED_DEVICES,
  EXPECTED_FLOOR_PLANS,
  EXPECTED_GROUPS,
  EXPECTED_HOME,
  EXPECTED_NFC_TAGS,
  EXPECTED_ROOMS,
  EXPECTED_SCENES,
  EXPECTED_USER,
} from '../../../test/support/fixtures/importer/ovo-expected';
import {
  FIXTURE_MESSAGE,
  SNAPSHOT_TEXT,
  allAsWritten,
  asWritten,
} from '../../../test/support/fixtures/importer/ovo-fixture';
import { importOvoSync, INVALID_OVO_SYNC_IMPORT, type OvoSyncImport } from './import-ovo-sync';

/**
 * Parsed anew on each call, so a test may change the result without affecting the others.
 */
const snapshot = () => parseJson(SNAPSHOT_TEXT) as JsonObject;

/**
 * Applies the change to a new snapshot and writes it back to text, so the import also goes through
 * its own parsing.
 */
function importWith(change: (snapshot: JsonObject) => void): OvoSyncImport {
  const json = snapshot();
  change(json);
  return importOvoSync({ ...FIXTURE_MESSAGE, body: stringifyJson(json) });
}

/**
 * Returns the object inside the snapshot, not a copy: setting a key on it changes what is
 * imported.
 */
const userOf = (json: JsonObject) => json.get('user') as JsonObject;

describe('importOvoSync of the fixture snapshot', () => {
  // Imported once while the tests are being collected, since it.each needs the rows by then. The
  // tests in this block share the result and must not change it.
  const imported = importOvoSync(FIXTURE_MESSAGE);
  const rows = [
    ['devices', Device, imported.devices, EXPECTED_DEVICES],
    ['groups', Group, imported.groups, EXPECTED_GROUPS],
    ['rooms', Room, imported.rooms, EXPECTED_ROOMS],
    ['scenes', Scene, imported.scenes, EXPECTED_SCENES],
    ['clocks', Clock, imported.clocks, EXPECTED_CLOCKS],
    ['floor plans', FloorPlan, imported.floorPlans, EXPECTED_FLOOR_PLANS],
    ['NFC tags', NfcTag, imported.nfcTags, EXPECTED_NFC_TAGS],
  ] as const;

  it.each(rows)('gives the expected %s in display order', (_name, type, map, expected) => {
    expect(allAsWritten(type, map as ReadonlyMap<number, { toJson(): JsonObject }> | null)).toEqual(
      expected.map((e) => asWritten(type, e)),
    );
  });

  it('keys every map by the ids of its records', () => {
    // A list that was not imported is null and is passed over here; the comparison with the
    // expected records covers its content.
    for (const [, , map] of rows) for (const [id, entity] of map ?? []) expect(entity.id).toBe(id);
  });

  it('gives the user, the one home and the account as not moved, with nothing to report', () => {
    expect(imported.valid).toBe(true);
    expect(imported.serverName).toBe('ovo');
    expect(asWritten(User, imported.user!.toJson())).toEqual(asWritten(User, EXPECTED_USER));
    expect([...imported.homes!.keys()]).toEqual([0]);
    expect(asWritten(Home, imported.homes!.get(0)!.toJson())).toEqual(asWritten(Home, EXPECTED_HOME));
    expect(imported.issues).toEqual([]);
  });
});

describe('importOvoSync of other snapshots', () => {
  it('gives the invalid result for the status "invalid"', () => {
    // toBe asks for the shared constant itself. The status is checked before anything else is
    // read, so the devices key has no effect.
    expect(importOvoSync({ ...FIXTURE_MESSAGE, body: '{"status":"invalid","devices":[]}' })).toBe(
      INVALID_OVO_SYNC_IMPORT,
    );
  });

  // The first two are valid JSON but no objects, which importOvoSync rejects itself; the third is
  // cut off and already fails in parsing.
  it.each(['[]', '"ok"', '{"devices": [1,'])('throws for the text %s', (body) => {
    expect(() => importOvoSync({ ...FIXTURE_MESSAGE, body })).toThrow();
  });

  it.each([
    ['', 'ovo'],
    ['ovo', 'ovo'],
    [null, 'ovo'],
    ['beta', 'beta'],
  ])('reads the server name %j as %s', (serverName, expected) => {
    expect(importWith((s) => userOf(s).set('serverName', serverName)).serverName).toBe(expected);
  });

  // The home is built from the user object, so both are null together. The lists do not depend on
  // it.
  it('still imports every list without a user, and then has no user and no home', () => {
    const imported = importWith((s) => s.delete('user'));
    expect([imported.user, imported.homes, imported.serverName]).toEqual([null, null, 'ovo']);
    expect(imported.devices?.size).toBe(EXPECTED_DEVICES.length);
  });

  it('reads a one-word name as a first name and a missing e-mail as empty, noting the e-mail', () => {
    const imported = importWith((s) => {
      userOf(s).set('name', 'Anna');
      userOf(s).delete('email');
    });
    const address = imported.user!.addresses[0];
    expect([address.firstName, address.lastName, imported.user!.email]).toEqual(['Anna', '', '']);
    expect(imported.issues).toEqual(['user.email: expected a text; read as empty']);
  });

  // Two blanks in a row leave an empty piece between them: the pieces are "Anna", "", "Maria" and
  // "Muster", so the last name is empty and the rest is dropped.
  it('splits a name at each single blank and takes the first two pieces', () => {
    const address = importWith((s) => userOf(s).set('name', 'Anna  Maria Muster')).user!.addresses[0];
    expect([address.firstName, address.lastName]).toEqual(['Anna', '']);
  });

  it.each([
    ['0', 'absent'],
    ['h', 'holiday'],
    ['x', null],
  ])('gives the home presence %s as %s', (state, expected) => {
    // An unknown letter must give null, whether the presence itself or only its state is missing.
    const home = importWith((s) => (userOf(s).get('home') as JsonObject).set('state', state)).homes!.get(0)!;
    expect(home.rawPresence?.state ?? null).toBe(expected);
  });

  it('imports no list for a key it lacks or holds malformed, and notes the malformed one', () => {
    const imported = importWith((s) => {
      s.delete('devices');
      // A Map is a JSON object here, so "groups" is present but no list. The deleted "devices"
      // gives the same null without an issue.
      s.set('groups', new Map([['id', 1]]));
    });
    expect([imported.devices, imported.groups]).toEqual([null, null]);
    expect(imported.rooms?.size).toBe(3);
    expect(imported.issues).toEqual(['groups: expected a list; not imported, kept as it was']);
  });

  // The fixture has three rooms and three scenes, so the added elements sit at index 3 and 4. The
  // scene's id is an integer written as text, which requiredId refuses. Rooms are imported before
  // scenes, and their issues come in that order.
  it('skips the entities it cannot identify and imports the rest', () => {
    const imported = importWith((s) => {
      (s.get('rooms') as unknown[]).push('kitchen', new Map([['name', 'no id']]));
      (s.get('scenes') as unknown[]).push(new Map([['id', '34']]));
    });
    expect([...imported.rooms!.keys()]).toEqual([3, 2, 1]);
    expect([...imported.scenes!.keys()]).toEqual([31, 32, 33]);
    expect(imported.issues).toEqual([
      'rooms[3]: expected an object; skipped',
      'rooms[4].id: expected an integer; skipped',
      'scenes[3].id: expected an integer; skipped',
    ]);
  });

  // The counts are taken from the device list after the import, by each device's room id. An empty
  // list therefore gives 0 for every room.
  it('counts heating devices of the room even when the rooms come without devices', () => {
    const imported = importWith((s) => s.set('devices', []));
    expect([...imported.rooms!.values()].map((r) => r.rawHeatingCoolingCount)).toEqual([0, 0, 0]);
  });
});
