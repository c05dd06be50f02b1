/*
 * Checks the rules for joining a group and the edits that produce a new member list. Groups and
 * devices are built from JSON and reached through an in-memory lookup, so nested groups resolve
 * without a client. The joining cases cover action matching, duplicates and cycles. The writing
 * cases run each edited list through membersWrite and the JSON codec, then compare the stored
 * shape, because a write replaces the whole list.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../sdk/json/json-codec';
import type { JsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { Group, groupMemberLookup } from '../../../sdk/models/group';
import { OrderUpdateEntity } from '../../kit/reorderable-grid/reorderable-entity';
import {
  appendMember,
  canJoinGroup,
  memberCellKeys,
  membersWrite,
  moveMembers,
  removalKeys,
  removeMember,
} from './group-members-edit';

/**
 * Each pair is a device id and a group id, in that order; normally one of them is null.
 */
type Members = [number | null, number | null][];
/**
 * The order matters, since canJoinGroup compares actions position by position.
 */
const ON_OFF = [
  { key: 'on', type: 'button' },
  { key: 'off', type: 'button' },
];

function group(id: number, members: Members, actions: object[] = ON_OFF): Group {
  return Group.fromJson(
    parseJson(
      JSON.stringify({
        id,
        name: `G${id}`,
        type: 'group',
        actions,
        entities: members.map(([deviceid, groupid]) => ({ deviceid, groupid })),
      }),
    ) as JsonObject,
  );
}

function device(id: number, actions: object[] = ON_OFF): Device {
  return Device.fromJson(parseJson(JSON.stringify({ id, name: `D${id}`, type: 'device', actions })) as JsonObject);
}

/**
 * Only the entities passed in can be resolved; a member id missing from both lists stays unknown
 * to the lookup.
 */
function lookupOf(groups: Group[], devices: Device[] = []) {
  return groupMemberLookup(new Map(devices.map((d) => [d.id, d])), new Map(groups.map((g) => [g.id, g])));
}

describe('who may join a group', () => {
  // Device 9, the existing member in several rows, is not in the lookup. The action rows fail at
  // position 0, once by key and once by type.
  it.each([
    ['an empty group takes any device with a button', group(1, []), device(5), true],
    ['never a device without actions', group(1, []), device(5, []), false],
    ['never one whose actions are only states', group(1, []), device(5, [{ key: 'x', type: 'state' }]), false],
    ['matching on, off joins', group(1, [[9, null]]), device(5), true],
    [
      'a first action "off" does not match on',
      group(1, [[9, null]]),
      device(5, [{ key: 'off', type: 'button' }]),
      false,
    ],
    [
      '"on" of another type does not match',
      group(1, [[9, null]]),
      device(5, [{ key: 'on', type: 'slider' }]),
      false,
    ],
    ['an existing member is not offered again', group(1, [[5, null]]), device(5), false],
  ])('%s', (_name, g, d, expected) => {
    // The candidate comes first and the receiving group second; swapping them would test the
    // opposite question.
    expect(canJoinGroup(d, g, lookupOf([g], [d]))).toBe(expected);
  });

  it('refuses the group itself and any group from which it can be reached', () => {
    // 1 holds 2 and 2 holds 3: 3 may take neither 1 nor 2 as a member.
    const g1 = group(1, [[null, 2]]);
    const g2 = group(2, [[null, 3]]);
    // Group 3 holds a device, so the refusals below cannot be blamed on an empty group.
    const g3 = group(3, [[7, null]]);
    const lookup = lookupOf([g1, g2, g3]);
    // The search compares its starting group first, so a group is refused before any member is
    // read.
    expect(canJoinGroup(g1, g1, lookup)).toBe(false);
    // 3 would then contain 1, which contains 3 through 2.
    expect(canJoinGroup(g1, g3, lookup)).toBe(false);
    // Found one step earlier than from group 1, as group 2 names group 3 directly.
    expect(canJoinGroup(g2, g3, lookup)).toBe(false);
    // A group that holds device 5 may still join a group that holds device 5.
    const g4 = group(4, [[5, null]]);
    // The group's own id equals the device id it holds. The search skips members with a device id,
    // so device 5 inside group 4 is not mistaken for group 5.
    const g5 = group(5, [[5, null]]);
    expect(canJoinGroup(g4, g5, lookupOf([g4, g5]))).toBe(true);
  });

  // Groups 1 and 2 contain each other. Without the set of visited groups, the search for group 3
  // would go round them forever.
  it('ends on member lists that already loop', () => {
    const a = group(1, [[null, 2]]);
    const b = group(2, [[null, 1]]);
    const c = group(3, []);
    expect(canJoinGroup(a, c, lookupOf([a, b, c]))).toBe(true);
    // The search from the empty group ends at once; this direction instead compares actions with a
    // group that is part of the loop.
    expect(canJoinGroup(c, a, lookupOf([a, b, c]))).toBe(true);
  });
});

describe('member list writes', () => {
  // Shared by the tests below, so the edit helpers must return new lists and leave this one as it
  // is.
  const g = group(1, [
    [1, null],
    [null, 2],
    [3, null],
  ]);
  // Parsing the text back gives plain objects to compare. A null list would fail inside
  // membersWrite, so the no-change cases are checked without this helper.
  const written = (members: ReturnType<typeof removeMember> | null) =>
    JSON.parse(stringifyJson(membersWrite(members!))) as unknown;

  it('writes the whole list with both keys on every member', () => {
    expect(written(appendMember(g, 'device', 12))).toEqual({
      entities: [
        { deviceid: 1, groupid: null },
        { deviceid: null, groupid: 2 },
        { deviceid: 3, groupid: null },
        { deviceid: 12, groupid: null },
      ],
    });
    // Checks only that the new member is present, not its position.
    expect(written(appendMember(g, 'group', 7))).toMatchObject({
      entities: expect.arrayContaining([{ deviceid: null, groupid: 7 }]),
    });
    expect(appendMember(g, 'scene', 7)).toBeNull();
  });

  it('moves the first of three to the end', () => {
    // From position 0 to position 2: device 1, group 2, device 3 becomes group 2, device 3, device
    // 1.
    expect(written(moveMembers(g, [new OrderUpdateEntity(0, 2)]))).toEqual({
      entities: [
        { deviceid: null, groupid: 2 },
        { deviceid: 3, groupid: null },
        { deviceid: 1, groupid: null },
      ],
    });
    expect(moveMembers(g, [])).toBeNull();
  });

  it('removes by position and asks about the last member differently', () => {
    // The argument is a position, not an id: 1 drops group 2, while device 1 at position 0 stays.
    expect(written(removeMember(g, 1))).toEqual({
      entities: [
        { deviceid: 1, groupid: null },
        { deviceid: 3, groupid: null },
      ],
    });
    expect(removalKeys(g).title).toBe('group.entity.delete.title');
    expect(removalKeys(group(1, [[1, null]])).title).toBe('group.entity.deletelast.title');
  });

  it('keeps members without ids and gives repeated members their own keys', () => {
    // Two members without any id and one with both; the edits must carry such entries along, not
    // tidy them away.
    const odd = group(1, [
      [null, null],
      [null, null],
      [4, 9],
    ]);
    expect(written(removeMember(odd, 2))).toEqual({
      entities: [
        { deviceid: null, groupid: null },
        { deviceid: null, groupid: null },
      ],
    });
    // The first occurrence keeps the plain key and the second gets -1, so only repeats depend on
    // their order.
    expect(memberCellKeys(odd.entities)).toEqual([
      'group-entity-null-null',
      'group-entity-null-null-1',
      'group-entity-4-9',
    ]);
  });
});
