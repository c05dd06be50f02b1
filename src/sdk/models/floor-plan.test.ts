/*
 * Checks how floor plans and the objects drawn on them are read, written, compared and copied.
 * Both records are built from JSON text by the two small helpers, so each test starts from what a
 * stored plan looks like. Equality goes down into the list of objects, while copying shares that
 * list.
 */
import { describe, expect, it } from 'vitest';
import { FloorPlan, FloorPlanObject } from './floor-plan';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';

const plan = (text: string) => FloorPlan.fromJson(jsonObjectOf(text));
const object = (text: string) => FloorPlanObject.fromJson(jsonObjectOf(text));

describe('FloorPlan and FloorPlanObject', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('floor-plan.json');
    // The comparison is on the text itself, so key order and the form of numbers must survive as
    // well.
    expect(roundTrip(text, readersOf(FloorPlan))).toBe(text);
  });

  it('reads coordinates given as text or as integers and writes only the keys present', () => {
    const wall = object('{"type":"wall","x0":"1.5","y0":2,"x1":3,"y1":4}');
    expect([wall.x0, wall.y0, wall.x, wall.deviceId]).toEqual([1.5, 2, null, null]);
    // Coordinates are written as doubles, so the integer 2 comes back as 2.0, and the absent x, y
    // and ids add no keys.
    expect(jsonTextOf(wall)).toBe('{"type":"wall","x0":1.5,"y0":2.0,"x1":3.0,"y1":4.0}');
  });

  // A type outside the declared three becomes 'unknown', while a missing one becomes 'unset', so
  // the two cases stay distinguishable.
  it.each([
    ['{"type":"door"}', 'unknown'],
    ['{}', 'unset'],
    ['{"type":"control"}', 'control'],
  ])('reads the object type of %s as %s', (text, type) => {
    expect(object(text).type).toBe(type);
  });

  it('equals the same plan read again and compares the objects by content; a copy keeps the objects', () => {
    const text = '{"id":3,"name":"a","objects":[{"type":"wall"}],"ts":{"u":1}}';
    const read = plan(text);
    expect(read.equals(plan(text))).toBe(true);
    expect(read.hashCode()).toBe(plan(text).hashCode());
    // The list keeps its length here and one object's type changes, so the objects' content must
    // be compared; the next case repeats an equal object, so the length must count too.
    expect(read.equals(plan(text.replace('"wall"', '"window"')))).toBe(false);
    expect(read.equals(plan(text.replace('[{"type":"wall"}]', '[{"type":"wall"},{"type":"wall"}]')))).toBe(
      false,
    );
    const same = read.copyWith({});
    expect(same.equals(read)).toBe(true);
    expect(same.hashCode()).toBe(read.hashCode());
    const renamed = read.copyWith({ name: 'b' });
    // The copy holds the very same list, so changing it in place would alter both plans.
    expect(renamed.objects).toBe(read.objects);
    expect(renamed.name).toBe('b');
  });

  it('compares objects by all fields, coordinates as numbers', () => {
    expect(
      object('{"type":"control","x":1,"y":"2.0"}').equals(object('{"type":"control","x":1.0,"y":2}')),
    ).toBe(true);
    expect(object('{"type":"control","x":1}').equals(object('{"type":"control","x":1,"deviceid":2}'))).toBe(
      false,
    );
  });

  it('never fails on any JSON', () => {
    checkLenientReader(
      (j) => FloorPlan.fromJson(j),
      [
        'id',
        'name',
        'homeid',
        'objects',
        'ts',
        'type',
        'userid',
        'x',
        'y',
        'x0',
        'y1',
        'deviceid',
        'sceneid',
      ],
    );
  });
});
