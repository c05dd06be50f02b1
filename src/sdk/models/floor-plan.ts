import {
  doubleToJson,
  intFromJson,
  intToJson,
  listWithSerializableFromJson,
  listWithSerializableToJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  optionalDoubleFromJson,
  optionalIntFromJson,
  stringFromJson,
  stringToJson,
} from '../json/converters';
import { defineEnum, type EnumValue } from '../json/enumeration';
import { always, defineRecord, noEquality, present } from '../json/record';
import type { Homeable, Nameable } from '../interfaces/capabilities';

export const FloorPlanObjectType = defineEnum(['control', 'window', 'wall']);
export type FloorPlanObjectType = EnumValue<typeof FloorPlanObjectType>;

const coordinate = (key: string) => present(key, optionalDoubleFromJson, doubleToJson);
const entityId = (key: string) => present(key, optionalIntFromJson, intToJson);

const FloorPlanObjectBase = defineRecord('FloorPlanObject', {
  type: always('type', FloorPlanObjectType.fromJson, FloorPlanObjectType.toJson),
  /** Position of a control, in the plan's own units. */
  x: coordinate('x'),
  y: coordinate('y'),
  /** Start and end point of a wall or window. */
  x0: coordinate('x0'),
  y0: coordinate('y0'),
  x1: coordinate('x1'),
  y1: coordinate('y1'),
  /** The entity a control stands for; tapping the control opens it. */
  deviceId: entityId('deviceid'),
  groupId: entityId('groupid'),
  sceneId: entityId('sceneid'),
});

/** A wall, window or control drawn on a floor plan. */
export class FloorPlanObject extends FloorPlanObjectBase {}

const FloorPlanBase = defineRecord('FloorPlan', {
  id: always('id', intFromJson, intToJson),
  name: always('name', stringFromJson, stringToJson),
  homeId: always('homeid', intFromJson, intToJson),
  objects: noEquality(
    always(
      'objects',
      (v) => listWithSerializableFromJson(v, (j) => FloorPlanObject.fromJson(j)),
      listWithSerializableToJson,
    ),
  ),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
  type: always('type', stringFromJson, stringToJson),
  userId: always('userid', intFromJson, intToJson),
});

/** A floor plan of a home with the walls, windows and controls drawn on it (type "floorplan"). */
export class FloorPlan extends FloorPlanBase implements Nameable, Homeable {
  /** The objects count only as the same list: a plan read again is a new value; `copyWith` keeps the list. */
  override equals(other: unknown): boolean {
    return super.equals(other) && (other as FloorPlan).objects === this.objects;
  }
}
