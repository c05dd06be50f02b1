/*
 * Exercises groups from JSON reading to the values derived from their members: general state, tap
 * action, picture, activity and first device. Small inline groups pin down single rules, a fixture
 * account covers realistic nesting, and generated member graphs are compared with an independent
 * reference walk. Each derived value is reached by up to three routes, through lookups, through
 * asynchronous loaders or through members resolved by `prepare`, and the tests hold these routes
 * to matching answers. The fixture account is shared by the whole suite, and `prepare` changes its
 * groups in place, so a test that needs an unprepared group builds its own.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Device } from './device';
import { Group, GroupEntity, groupMemberLookup, type IEntityLoader } from './group';
import { toJsonValue, type JsonObject } from '../json/json-value';
import { parseJson, stringifyJson } from '../json/json-codec';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectArbitrary,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';
import { get, loadAccount } from '../../../test/support/fixtures/models/account';

const account = loadAccount();
const { members } = account;
const group = (id: number) => get(account.groups, id);

const fromPlain = <T>(reader: (j: JsonObject) => T, value: unknown): T =>
  reader(toJsonValue(value) as JsonObject);
const makeDevice = (id: number, states: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  fromPlain((j) => Device.fromJson(j), { id, states, ...extra });
/**
 * Turns the shorthand into a member's JSON: ['d', 1] becomes {deviceid: 1}, and any other tag
 * gives a groupid.
 */
const ref = (m: [string, number]) => (m[0] === 'd' ? { deviceid: m[1] } : { groupid: m[1] });
const makeGroup = (id: number, entities: [string, number][], extra: Record<string, unknown> = {}) =>
  fromPlain((j) => Group.fromJson(j), { id, entities: entities.map(ref), ...extra });
const buttons = (...keys: string[]) => keys.map((key) => ({ key, type: 'button' }));

/** A small account of inline devices and groups. */
function lookup(devices: Device[], groups: Group[]) {
  return groupMemberLookup(new Map(devices.map((d) => [d.id, d])), new Map(groups.map((g) => [g.id, g])));
}

/** A loader over a map that counts its loads. */
function loader<T>(items: Map<number, T>): IEntityLoader<T> & { loads: number[] } {
  // Keeps the ids in call order, so a test can check both which entities were loaded and that none
  // was loaded twice.
  const loads: number[] = [];
  return {
    loads,
    load: async (id) => {
      loads.push(id);
      return items.get(id) ?? null;
    },
  };
}

describe('Group JSON', () => {
  it('writes the fixture back exactly, keys in field order', () => {
    const text = fixtureText('group.json');
    // Parsing and printing the fixture first removes differences in layout, so the comparison is
    // about content and key order.
    expect(roundTrip(text, readersOf(Group))).toBe(stringifyJson(parseJson(text)));
  });

  it('reads the defaults of a bare object', () => {
    // The numeric string "4" is read as the id 4, and the bare 3 is dropped because it is not an
    // object, which leaves two members.
    const g = Group.fromJson(jsonObjectOf('{"entities":[{"deviceid":"4"},3,{"groupid":7}]}'));
    expect([g.lastAfterSeconds, g.lastDelaySeconds, g.isOvo, g.imageAlternateUrl]).toEqual([
      30,
      30,
      null,
      '',
    ]);
    expect(g.entities.map((e) => [e.deviceId, e.groupId])).toEqual([
      [4, null],
      [null, 7],
    ]);
    const written = g.toJson();
    // An unset isOvo is left out when writing, whereas a member always writes both of its ids,
    // with null for the missing one.
    expect(written.has('isOvo')).toBe(false);
    expect(written.get('favorite')).toBe(false);
    expect(stringifyJson(written.get('entities'))).toBe(
      '[{"deviceid":4,"groupid":null},{"deviceid":null,"groupid":7}]',
    );
    expect(g.stateDefinitions.size).toBe(0);
  });

  it('compares the stored fields only, and copies keep what is not given', () => {
    const a = group(31);
    const b = Group.fromJson(jsonObjectOf(jsonTextOf(a)));
    // Only b is prepared here, so the equality below also shows that the resolved members take no
    // part in it.
    b.prepare(members);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // A null in the patch means "not given" and keeps the old name; it does not clear it.
    expect(a.copyWith({ name: null }).name).toBe('Living');
    expect(a.copyWith({ name: 'Lounge' }).equals(a)).toBe(false);
    expect(GroupEntity.create({ deviceId: 1 }).equals(GroupEntity.create({ deviceId: 1 }))).toBe(true);
  });
});

describe('Group general state', () => {
  const on = makeDevice(1, { general: 'on' });
  const on2 = makeDevice(2, { general: 'on' });
  const off = makeDevice(3, { general: 'off' });
  // Has a state but no "general" one, so it adds nothing to a group's state and cannot make it
  // hybrid.
  const silent = makeDevice(4, { valve: 3 });
  const devices = [on, on2, off, silent];

  it.each([
    [
      'the same states',
      [
        ['d', 1],
        ['d', 2],
      ],
      'on',
    ],
    [
      'differing states',
      [
        ['d', 1],
        ['d', 3],
      ],
      'hybrid',
    ],
    [
      'members without a general state',
      [
        ['d', 4],
        ['d', 3],
      ],
      'off',
    ],
    [
      'no contributing member',
      [
        ['d', 4],
        ['d', 99],
        ['g', 99],
      ],
      null,
    ],
    [
      'a nested group in the same state',
      [
        ['d', 1],
        ['g', 20],
      ],
      'on',
    ],
    [
      'a nested group in another state',
      [
        ['d', 3],
        ['g', 20],
      ],
      'hybrid',
    ],
  ] as [string, [string, number][], string | null][])('%s give %s', (_, entities, expected) => {
    // Group 20 holds only device 2, which is "on". Beside device 3 ("off") it therefore gives
    // "hybrid", beside device 1 it gives "on". The id 99 is in neither map, so such members are
    // skipped.
    const nested = makeGroup(20, [['d', 2]]);
    expect(makeGroup(10, entities).getGeneralState(lookup(devices, [nested]))).toBe(expected);
  });

  it('ends for groups that contain themselves or each other', () => {
    // The state walk starts with an empty visited set, so group 10 is entered once more through
    // its own member. That inner walk skips the group, reads "on" from device 1, and the outer
    // walk then merges "on" with "on".
    const self = makeGroup(10, [
      ['g', 10],
      ['d', 1],
    ]);
    expect(self.getGeneralState(lookup(devices, [self]))).toBe('on');
    const a = makeGroup(11, [
      ['g', 12],
      ['d', 1],
    ]);
    const b = makeGroup(12, [
      ['g', 11],
      ['d', 3],
    ]);
    const both = lookup(devices, [a, b]);
    expect(a.getGeneralState(both)).toBe('hybrid');
    expect(a.isNowOvo(both)).toBe(false);
    // The search marks its own group 11 as visited first. It enters 12, skips the way back to 11
    // and meets device 3 there, before it gets to device 1 of the outer group.
    expect(a.findFirstDevice(both)).toBe(3);
  });

  it('gives the fixture groups their states, nested and cyclic ones included', () => {
    const states = [30, 31, 32, 33, 34, 36].map((id) => group(id).getGeneralState(members));
    expect(states).toEqual(['on', 'hybrid', 'hybrid', 'on', 'on', 'hybrid']);
  });

  it('counts a device member even when the same member also names a group', () => {
    const withBoth = fromPlain((j) => Group.fromJson(j), {
      id: 10,
      entities: [{ deviceid: 3, groupid: 20 }],
    });
    const nested = makeGroup(20, [['d', 1]]);
    // Both ids of the one member count: device 3 gives "off", then group 20 gives "on" through
    // device 1.
    expect(withBoth.getGeneralState(lookup(devices, [nested]))).toBe('hybrid');
  });
});

describe('Group derived state on the fixture account', () => {
  // Group 33 is "on", which flags the action at index 1, "off"; the tap rule finds the same action
  // as the opposite of "on". Groups 31 and 36 are hybrid, so nothing is flagged, yet a tap still
  // has an action to run.
  it.each([
    // id, marked keys, toggle action, picture
    [30, ['on'], 'on', '/thumbnail/icon/1/group.on'],
    [31, [], 'on', '/thumbnail/icon/1/group.on'],
    [33, ['off'], 'off', '/thumbnail/icon/1/loop.on'],
    [36, [], 'off', '/thumbnail/icon/1/radiators.on'],
  ])('group %i', (id, marked, toggle, image) => {
    const g = group(id);
    expect(
      g
        .actions(members)
        .filter((a) => a.toggleAction === true)
        .map((a) => a.key),
    ).toEqual(marked);
    expect(g.toggleAction(members)?.key ?? null).toBe(toggle);
    expect(g.imageUrl(members)).toBe(image);
  });

  it('keeps the raw actions when an Ovo group is hybrid or has no state', () => {
    const raw = group(31).rawActions;
    const hybrid = group(31).actions(members);
    expect(hybrid.length).toBe(raw.length);
    // A hybrid state builds a new list holding the same action objects. With no state at all, as
    // below where no device can be found, the raw list itself comes back.
    expect(hybrid.every((a, i) => a === raw[i])).toBe(true);
    expect(group(33).actions(lookup([], [group(33)]))).toBe(group(33).rawActions);
  });

  it.each([
    ['off', '/alt', '/alt'],
    ['off', '', '/base'],
    ['down', '/alt', '/alt'],
    ['on', '/alt', '/base'],
  ])('an Ovo group in state %s with alternate %j shows %s', (general, alternate, image) => {
    // The alternate picture needs both an inactive state ("off", "in" or "down") and a non-empty
    // path; otherwise the base picture stays.
    const g = makeGroup(10, [['d', 1]], { isOvo: true, imageurl: '/base', imageAlternate: alternate });
    expect(g.imageUrl(lookup([makeDevice(1, { general })], []))).toBe(image);
  });

  it('takes the flagged action of a current-platform group, or none', () => {
    // Without isOvo only an action already flagged counts, and neither button is. The member state
    // is not consulted, so the prepared getter needs no `prepare` here.
    const g = makeGroup(10, [], { actions: buttons('on', 'off') });
    expect(g.toggleAction(members)).toBeNull();
    expect(g.toggleActionPrepared).toBeNull();
  });

  it('finds what is active now in member devices and nested groups', () => {
    expect(group(36).isNowOvo(members)).toBe(true);
    expect(group(34).isNowOvo(members)).toBe(true);
    expect(group(32).isNowOvo(lookup([account.devices.get(12)!], [group(31), group(32)]))).toBe(false);
  });

  // The empty list passes because a test over no actions holds; a single key outside the switching
  // ones, here "trigger", is enough to fail.
  it.each([
    [buttons('on', 'off', 'stop'), true],
    [[], true],
    [buttons('on', 'trigger'), false],
  ])('menu button for %j: %s', (actions, expected) => {
    expect(makeGroup(10, [], { actions }).hasMenuButton).toBe(expected);
  });

  it('offers the actions of its first device, searching nested groups', () => {
    expect(group(34).findFirstDevice(members)).toBe(11);
    const actions = group(34).findActionsFromDevice(members);
    expect(actions.map((a) => [a.key, a.toggleAction])).toEqual([
      ['on', null],
      ['off', true],
    ]);
    const empty = makeGroup(10, [['g', 99]], { actions: buttons('up') });
    expect(empty.findFirstDevice(members)).toBeNull();
    // Group 99 is not loaded, so no device is found and the group's own list is returned, the same
    // array rather than a copy.
    expect(empty.findActionsFromDevice(members)).toBe(empty.rawActions);
  });
});

describe('Group loading through loaders', () => {
  it('loads each nested group once and returns the first device actions', async () => {
    const groups = loader(account.groups);
    const devices = loader(account.devices);
    const id = await group(34).fetchFirstDevice(groups);
    expect(id).toBe(11);
    // Group 99 loads as null, and the search goes on to 33, where it finds device 11. Each load is
    // awaited before the next, so the order is fixed.
    expect(groups.loads).toEqual([99, 33]);
    const actions = await group(32).fetchActionsFromDevice(devices, loader(account.groups), members);
    expect(actions.map((a) => a.key)).toEqual(['on', 'off']);
    expect(devices.loads).toEqual([11]);
  });

  it('ends for cyclic groups and falls back to the group actions', async () => {
    const a = makeGroup(11, [['g', 12]], { actions: buttons('on') });
    const b = makeGroup(12, [['g', 11]]);
    const groups = loader(
      new Map([
        [11, a],
        [12, b],
      ]),
    );
    expect(await a.fetchFirstDevice(groups)).toBeNull();
    // Group 11 counts as visited from the start, so the way back from 12 is not loaded.
    expect(groups.loads).toEqual([12]);
    const noActions = loader(new Map([[1, makeDevice(1, {})]]));
    const withDevice = makeGroup(13, [['d', 1]], { actions: buttons('off') });
    // Device 1 loads but has no actions, and an empty list falls back to the group's own just as a
    // missing device does.
    expect(await withDevice.fetchActionsFromDevice(noActions, groups, members)).toBe(withDevice.rawActions);
  });
});

describe('Group prepared state', () => {
  it('gives nothing before prepare', () => {
    // Rebuilt from JSON because the shared group 31 may already be prepared, and the resolved
    // members are not part of the JSON.
    const g = Group.fromJson(jsonObjectOf(jsonTextOf(group(31))));
    expect(g.groupEntityReferences).toBeNull();
    expect(g.getGeneralStatePrepared()).toBeNull();
    expect(g.getSubTypePrepared()).toBeNull();
  });

  it('derives from the prepared members what the tiles derive from the lists', () => {
    // All groups are prepared before any is compared: the prepared walk reads the references of
    // nested groups too, and one not yet prepared would contribute nothing.
    for (const g of account.groups.values()) g.prepare(members);
    for (const g of account.groups.values()) {
      expect(g.getGeneralStatePrepared()).toBe(g.getGeneralState(members));
      // Identity holds because both routes return an entry of the group's raw actions, not a
      // flagged copy.
      expect(g.toggleActionPrepared).toBe(g.toggleAction(members));
      expect(g.imageUrlPrepared).toBe(g.imageUrl(members));
    }
    expect([30, 33, 36].map((id) => group(id).getSubTypePrepared())).toEqual(['hybrid', 'light', 'hybrid']);
    expect(group(30).copyWith({ name: 'x' }).groupEntityReferences).toBe(group(30).groupEntityReferences);
  });

  it('resolves a member naming both a device and a group to the device', () => {
    const g = fromPlain((j) => Group.fromJson(j), {
      id: 10,
      entities: [{ deviceid: 10, groupid: 30 }, { groupid: 99 }],
    });
    g.prepare(members);
    // The device wins, so group 30 is not added beside it, and the unknown group 99 is dropped
    // without leaving a gap.
    expect(g.groupEntityReferences).toEqual([account.devices.get(10)]);
  });

  it('runs the tile rule for the widgets of a current-platform group', () => {
    // Two actions, members "on": the tile runs the flagged "on", and so must a widget.
    const g = group(30);
    g.prepare(members);
    expect(g.getGeneralStatePrepared()).toBe('on');
    // An Ovo group in the same state would look for the opposite key, "off".
    expect(g.toggleActionPrepared?.key).toBe('on');
  });
});

describe('Group reading any JSON', () => {
  const keys = [...Object.values(Group.fields).map((f) => f.key), 'deviceid', 'groupid', 'key', 'type'];

  it('reads every object without throwing and writes a stable form', () => {
    checkLenientReader((j) => Group.fromJson(j), keys);
  });

  it('ends every walk over arbitrary member graphs with the hybrid rule', () => {
    // Devices and groups both use the ids 1 to 6 and six of each are built, so every reference
    // resolves, while cycles, self-references and repeated members can still occur.
    const ids = fc.integer({ min: 1, max: 6 });
    const member = fc.oneof(
      ids.map((id) => ({ deviceid: id })),
      ids.map((id) => ({ groupid: id })),
    );
    const general = fc.constantFrom('on', 'off', null);
    fc.assert(
      fc.property(
        fc.array(fc.array(member, { maxLength: 4 }), { minLength: 6, maxLength: 6 }),
        fc.array(general, { minLength: 6, maxLength: 6 }),
        (graph, states) => {
          const groups = graph.map((entities, i) =>
            fromPlain((j) => Group.fromJson(j), { id: i + 1, isOvo: true, entities }),
          );
          const devices = states.map((s, i) =>
            makeDevice(i + 1, s === null ? {} : { general: s }, { isOvo: true }),
          );
          const all = lookup(devices, groups);
          // Reference: the distinct states of every device reachable from the root.
          const reached = new Set<string>();
          // Starts without the root, so the root may be walked a second time; that only adds
          // states already in the set.
          const seen = new Set<number>();
          const walk = (g: Group) => {
            for (const e of g.entities) {
              // Ids start at 1 and array positions at 0, hence the subtraction.
              if (e.deviceId !== null && states[e.deviceId - 1] !== null)
                reached.add(states[e.deviceId - 1]!);
              if (e.groupId !== null && !seen.has(e.groupId)) {
                seen.add(e.groupId);
                walk(groups[e.groupId - 1]);
              }
            }
          };
          // Has to finish for the whole graph before the comparison, since prepared walks pass
          // through other groups.
          for (const g of groups) g.prepare(all);
          return groups.every((g) => {
            // Both sets are shared by the six roots of a run; leftovers from one root would hide
            // groups and add states for the next.
            reached.clear();
            seen.clear();
            walk(g);
            // No state reached gives null, one distinct state gives that state, and two, such as
            // "on" and "off", give "hybrid".
            const expected = reached.size === 0 ? null : reached.size === 1 ? [...reached][0] : 'hybrid';
            return g.getGeneralState(all) === expected && g.getGeneralStatePrepared() === expected;
          });
        },
      ),
      { numRuns: 300 },
    );
  });

  it('derives from any group without throwing', () => {
    fc.assert(
      fc.property(jsonObjectArbitrary(keys), (json) => {
        // Forces the branches that depend on member state; for other groups the action and picture
        // getters return before looking at members.
        json.set('isOvo', true);
        const g = Group.fromJson(json);
        g.prepare(members);
        // The results are discarded: building the array merely runs each getter, and the property
        // fails only if one throws.
        void [
          g.actions(members),
          g.toggleAction(members),
          g.imageUrl(members),
          g.isNowOvo(members),
          g.hasMenuButton,
        ];
        void [
          g.getSubTypePrepared(),
          g.toggleActionPrepared,
          g.imageUrlPrepared,
          g.findActionsFromDevice(members),
        ];
        return true;
      }),
      { numRuns: 200 },
    );
  });
});
