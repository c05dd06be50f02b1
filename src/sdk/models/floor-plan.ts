import {
  intFromJson,
  intToJson,
  listWithSerializableFromJson,
  listWithSerializableToJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  stringFromJson,
  stringToJson,
} from '../json/converters';
import { defineEnum, type EnumValue } from '../json/enumeration';
import { always, defineRecord } from '../json/record';
import { optionalDouble, optionalInt } from '../json/field-shorthands';
import {
  CAPABILITIES,
  declareCapabilities,
  type Capability,
  type Homeable,
  type Nameable,
} from '../interfaces/capabilities';

export const FloorPlanObjectType = defineEnum(['control', 'window', 'wall']);
export type FloorPlanObjectType = EnumValue<typeof FloorPlanObjectType>;

const FloorPlanObjectBase = defineRecord('FloorPlanObject', {
  type: always('type', FloorPlanObjectType.fromJson, FloorPlanObjectType.toJson),
  /** Position of a control, in the plan's own units. */
  x: optionalDouble('x'),
  y: optionalDouble('y'),
  /** Start and end point of a wall or window. */
  x0: optionalDouble('x0'),
  y0: optionalDouble('y0'),
  x1: optionalDouble('x1'),
  y1: optionalDouble('y1'),
  /** The entity a control stands for; tapping the control opens it. */
  deviceId: optionalInt('deviceid'),
  groupId: optionalInt('groupid'),
  sceneId: optionalInt('sceneid'),
});

/** A wall, window or control drawn on a floor plan. */
export class FloorPlanObject extends FloorPlanObjectBase {}

const FloorPlanBase = defineRecord('FloorPlan', {
  id: always('id', intFromJson, intToJson),
  name: always('name', stringFromJson, stringToJson),
  homeId: always('homeid', intFromJson, intToJson),
  objects: always(
    'objects',
    (v) => listWithSerializableFromJson(v, (j) => FloorPlanObject.fromJson(j)),
    listWithSerializableToJson,
  ),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
  type: always('type', stringFromJson, stringToJson),
  userId: always('userid', intFromJson, intToJson),
});

const FLOOR_PLAN_CAPABILITIES = declareCapabilities<FloorPlan>('nameable', 'homeable');

/** A floor plan of a home with the walls, windows and controls drawn on it (type "floorplan"). */
export class FloorPlan extends FloorPlanBase implements Nameable, Homeable {
  get [CAPABILITIES](): ReadonlySet<Capability> {
    return FLOOR_PLAN_CAPABILITIES;
  }
}
