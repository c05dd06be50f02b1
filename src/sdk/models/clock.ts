import { always, defineRecord, type Shape } from '../json/record';
import { flagWhenTrue } from '../json/field-shorthands';
import {
  intFromJson,
  intToJson,
  mapWithIntBoolFromJson,
  mapWithIntBoolToJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  stringFromJson,
  stringToJson,
} from '../json/converters';
import { propertiesFromJson, propertiesToJson } from './property';
import { reactionsFromJson, reactionsToJson } from './reaction';
import type { AuthInfo } from './auth-info';
import {
  CAPABILITIES,
  declareCapabilities,
  type Capability,
  type Favorable,
  type Homeable,
  type Imageable,
  type Nameable,
  type Propertible,
  type Reactable,
} from '../interfaces/capabilities';

const ClockBase = defineRecord('Clock', {
  id: always('id', intFromJson, intToJson),
  name: always('name', stringFromJson, stringToJson),
  homeId: always('homeid', intFromJson, intToJson),
  imageUrl: always('imageurl', stringFromJson, stringToJson),
  favorite: flagWhenTrue('favorite'),
  reactions: always('reactions', reactionsFromJson, reactionsToJson),
  properties: always('properties', propertiesFromJson, propertiesToJson),
  monday: flagWhenTrue('monday'),
  tuesday: flagWhenTrue('tuesday'),
  wednesday: flagWhenTrue('wednesday'),
  thursday: flagWhenTrue('thursday'),
  friday: flagWhenTrue('friday'),
  saturday: flagWhenTrue('saturday'),
  sunday: flagWhenTrue('sunday'),
  timeOfDay: always('timeofday', intFromJson, intToJson),
  time: always('time', stringFromJson, stringToJson),
  trigger: flagWhenTrue('trigger'),
  mobiles: always('mobiles', mapWithIntBoolFromJson, mapWithIntBoolToJson),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
  type: always('type', stringFromJson, stringToJson),
  userId: always('userid', intFromJson, intToJson),
});

type ClockFields = Shape<typeof ClockBase.fields>;
export type ClockCopy = {
  [
    K in
      | 'favorite'
      | 'imageUrl'
      | 'name'
      | 'monday'
      | 'tuesday'
      | 'wednesday'
      | 'thursday'
      | 'friday'
      | 'saturday'
      | 'sunday'
      | 'timeOfDay'
      | 'trigger'
  ]?: ClockFields[K] | null;
};

const CLOCK_CAPABILITIES = declareCapabilities<Clock>(
  'nameable',
  'favorable',
  'reactable',
  'imageable',
  'homeable',
  'propertible',
);

/**
 * A timed trigger of one home: while `trigger` is on it fires on the chosen
 * weekdays at `timeOfDay` (seconds after local midnight). `mobiles` names the
 * phones (by their device id) it is meant for.
 */
export class Clock
  extends ClockBase
  implements Nameable, Favorable, Reactable, Imageable, Homeable, Propertible
{
  get [CAPABILITIES](): ReadonlySet<Capability> {
    return CLOCK_CAPABILITIES;
  }

  /** The stored picture's server path, the one the settings form shows and changes. */
  get imagePath(): string {
    return this.imageUrl;
  }

  /**
   * Active for this phone: the clock is switched on and meant for the phone
   * whose credentials are given (the settings repository's authentication info).
   */
  isNow(authInfo: AuthInfo | null | undefined): boolean {
    if (!authInfo) return false;
    if (this.trigger !== true) return false;
    return this.mobiles.get(authInfo.deviceId) === true;
  }

  override copyWith(patch: ClockCopy): this {
    return super.copyWith(patch);
  }
}
