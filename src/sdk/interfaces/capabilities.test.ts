/*
 * Checks that the capability guards follow what a model declares and nothing else. GUARDS pairs a
 * capability name with its guard, and MODELS holds one instance per kind, read from nearly
 * identical JSON. The tests run the two tables against each other, pin a few declarations by name,
 * and then feed in values without a declaration, which must fail each guard. The fixtures are
 * built once at load and shared by the tests, so a test must not change them.
 */
import { describe, expect, it } from 'vitest';
import {
  capabilitiesOf,
  isActionable,
  isAfterable,
  isConfirmable,
  isDelayable,
  isFavorable,
  isHomeable,
  isImageable,
  isNameable,
  isOrderable,
  isPlannable,
  isPreparable,
  isPropertible,
  isReactable,
  isStateable,
  isSubscribable,
  type Capability,
} from './capabilities';
import { Clock } from '../models/clock';
import { Dashboard } from '../models/dashboard';
import { Device } from '../models/device';
import { FloorPlan } from '../models/floor-plan';
import { Group } from '../models/group';
import { Home } from '../models/home';
import { NotificationEntry } from '../models/notification-entry';
import { Room } from '../models/room';
import { Scene } from '../models/scene';
import { jsonObjectOf } from '../../../test/support/fixtures/models/record-laws';

/**
 * The array type does not force completeness: a capability added to the union but not here still
 * compiles and simply goes untested.
 */
const GUARDS: ReadonlyArray<readonly [Capability, (value: unknown) => boolean]> = [
  ['subscribable', isSubscribable],
  ['actionable', isActionable],
  ['nameable', isNameable],
  ['favorable', isFavorable],
  ['plannable', isPlannable],
  ['reactable', isReactable],
  ['imageable', isImageable],
  ['homeable', isHomeable],
  ['propertible', isPropertible],
  ['stateable', isStateable],
  ['confirmable', isConfirmable],
  ['delayable', isDelayable],
  ['afterable', isAfterable],
  ['orderable', isOrderable],
  ['preparable', isPreparable],
];

/**
 * The imageurl given here is the path the picture test expects back, so the two must change
 * together.
 */
const json = (type: string) => jsonObjectOf(`{"id":1,"name":"N","type":"${type}","imageurl":"/img/a.png"}`);
const MODELS = [
  ['device', Device.fromJson(json('device'))],
  ['group', Group.fromJson(json('group'))],
  ['scene', Scene.fromJson(json('scene'))],
  ['room', Room.fromJson(json('room'))],
  ['clock', Clock.fromJson(json('clock'))],
  ['home', Home.fromJson(json('home'))],
  ['dashboard', Dashboard.fromJson(json('dashboard'))],
  ['floor plan', FloorPlan.fromJson(json('floorplan'))],
] as const;

describe('capability guards', () => {
  it.each(MODELS)('each guard of a %s answers what the model declares', (_, model) => {
    const declared = capabilitiesOf(model);
    // Comparing pairs rather than bare booleans puts the capability's name into the failure
    // message of this loop.
    for (const [capability, guard] of GUARDS)
      expect([capability, guard(model)]).toEqual([capability, declared.has(capability)]);
  });

  it.each([
    // A group's picture depends on its members, so it reads it through a method; it still has a picture.
    ['group', 'imageable', true],
    ['group', 'actionable', false],
    ['group', 'preparable', true],
    ['device', 'imageable', true],
    ['device', 'orderable', true],
    ['home', 'imageable', true],
    ['dashboard', 'imageable', false],
    ['floor plan', 'homeable', true],
  ] as const)('a %s declares %s: %s', (kind, capability, expected) => {
    // The kind must match a label in MODELS exactly; otherwise find gives undefined and the index
    // throws.
    const model = MODELS.find(([name]) => name === kind)![1];
    expect(capabilitiesOf(model).has(capability)).toBe(expected);
  });

  it('an imageable model gives the stored picture path, a group too', () => {
    // Models that are not imageable, such as the dashboard, are skipped; the table above makes
    // sure that device, group and home are not.
    for (const [, model] of MODELS) if (isImageable(model)) expect(model.imagePath).toBe('/img/a.png');
  });

  it('nothing counts for its members alone: a look-alike object, a notification, plain values', () => {
    const device = Device.fromJson(json('device'));
    // It carries members the interfaces ask for but no CAPABILITIES key, so capabilitiesOf answers
    // the empty set for it.
    const lookAlike = {
      id: 1,
      type: 'device',
      ts: new Map(),
      toJson: () => new Map(),
      name: 'N',
      favorite: true,
      actions: [],
      imageUrl: '/a',
      properties: [],
      order: 1,
    };
    const notification = NotificationEntry.fromJson(jsonObjectOf('{"id":2,"message":"m"}'));
    // Shows that a real model does declare something, so the refusals below do not come from
    // declarations that are empty everywhere.
    expect(capabilitiesOf(device).size).toBeGreaterThan(0);
    for (const value of [lookAlike, notification, null, undefined, 3, 'device', {}])
      for (const [capability, guard] of GUARDS)
        expect([capability, guard(value)]).toEqual([capability, false]);
  });
});
