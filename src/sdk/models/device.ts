import { always, defineRecord, present, raw, type Shape } from '../json/record';
import { optionalInt, optionalText } from '../json/field-shorthands';
import {
  boolFromJson,
  boolToJson,
  boolToJsonNullIfFalse,
  intFromJson,
  intFromJsonDefault30,
  intToJson,
  mapFromJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  optionalBoolFromJson,
  optionalStringFromJson,
  stringFromJson,
  stringToJson,
  type Raw,
} from '../json/converters';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json-value';
import { Action, actionsFromJson, actionsToJson } from './action';
import { Property, propertiesFromJson, propertiesToJson } from './property';
import { stateDefinitionsFromJson, stateDefinitionsToJson } from './state-definition';
import { deviceFeaturesFromJson, deviceFeaturesToJson } from './device-feature';
import { deviceGeofencesFromJson, deviceGeofencesToJson } from './device-geofence';
import { devicePresencesFromJson, devicePresencesToJson } from './device-presence';
import { fcmSubscriptionsFromJson, fcmSubscriptionsToJson } from './device-fcm-subscription';
import { deviceThresholdsFromJson, deviceThresholdsToJson } from './device-threshold';
import { deviceTriggerGroupsFromJson, deviceTriggerGroupsToJson } from './device-trigger-group';
import { deviceBatteriesFromJson, deviceBatteriesToJson } from './device-battery';
import { electricityMeterTariffsFromJson, electricityMeterTariffsToJson } from './electricity-meter-tariff';
import { presetModeColorListFromJson, presetModeColorListToJson } from './preset-mode-color';
import { presetModeWhiteListFromJson, presetModeWhiteListToJson } from './preset-mode-white';
import { planCountsFromJson, planCountsToJson, plansFromJson, plansToJson } from './plans';
import { reactionsFromJson, reactionsToJson } from './reaction';
import {
  deviceActions,
  deviceHasBattery,
  deviceHasMenuButton,
  deviceImageUrl,
  deviceIsLowBattery,
  deviceIsNow,
  deviceToggleAction,
} from './device-derived';
import {
  CAPABILITIES,
  declareCapabilities,
  type Capability,
  type Actionable,
  type Afterable,
  type Confirmable,
  type Delayable,
  type Favorable,
  type Homeable,
  type Imageable,
  type Nameable,
  type Orderable,
  type Plannable,
  type Propertible,
  type Reactable,
  type Stateable,
  type Subscribable,
} from '../interfaces/capabilities';

const optionalFlag = (key: string) => present(key, optionalBoolFromJson, boolToJson);
const flag = (key: string) => always(key, boolFromJson, boolToJson);
const jsonAsIs = (v: JsonObject): JsonValue => v;

const DeviceBase = defineRecord('Device', {
  id: always('id', intFromJson, intToJson),
  name: always('name', stringFromJson, stringToJson),
  subType: always('subtype', optionalStringFromJson, stringToJson),
  roomId: optionalInt('roomid'),
  productId: always('productid', intFromJson, intToJson),
  features: present('features', deviceFeaturesFromJson, deviceFeaturesToJson),
  protocol: optionalText('protocol'),
  geofences: present('geofences', deviceGeofencesFromJson, deviceGeofencesToJson),
  geofenceCounter: optionalInt('geofenceCounter'),
  thresholds: present('thresholds', deviceThresholdsFromJson, deviceThresholdsToJson),
  thresholdCounter: optionalInt('thresholdCounter'),
  states: always('states', mapFromJson, jsonAsIs),
  stateDefinitions: always('statedefinitions', stateDefinitionsFromJson, stateDefinitionsToJson),
  fcmSubscriptions: present('fcmSubscriptions', fcmSubscriptionsFromJson, fcmSubscriptionsToJson),
  gatewayId: optionalInt('gatewayid'),
  lastAfterSeconds: always('lastafterseconds', intFromJsonDefault30, intToJson),
  lastDelaySeconds: always('lastdelayseconds', intFromJsonDefault30, intToJson),
  manufacturerId: optionalInt('manufacturerid'),
  manufacturerName: optionalText('manufacturername'),
  productname: optionalText('productname'),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
  triggerGroups: present('triggergroups', deviceTriggerGroupsFromJson, deviceTriggerGroupsToJson),
  isNowRaw: present('isnow', optionalBoolFromJson, boolToJsonNullIfFalse),
  homeId: always('homeid', intFromJson, intToJson),
  imageUrlRaw: always('imageurl', optionalStringFromJson, stringToJson),
  rawProperties: always('properties', propertiesFromJson, propertiesToJson),
  rawActions: always('actions', actionsFromJson, actionsToJson),
  favorite: flag('favorite'),
  plans: present('plans', plansFromJson, plansToJson),
  planCounts: present('plancounts', planCountsFromJson, planCountsToJson),
  confirmOnMobile: flag('confirmonmobile'),
  invert: optionalFlag('invert'),
  presence: present('presence', devicePresencesFromJson, devicePresencesToJson),
  order: optionalInt('order'),
  hasGraphs: optionalFlag('hasGraphs'),
  fcmToken: optionalText('fcmToken'),
  appVersion: optionalText('appversion'),
  os: present(
    'os',
    (v: Raw): JsonObject | null => (isJsonObject(v) ? v : null),
    (v) => v,
  ),
  uiPreview: optionalFlag('uipreview'),
  iluminizeMode: optionalText('iluminize-mode'),
  disabled: optionalFlag('disabled'),
  userLevel: optionalInt('userlevel'),
  reactions: always('reactions', reactionsFromJson, reactionsToJson),
  rfMode433: optionalText('rfmode433'),
  rfMode868: optionalText('rfmode868'),
  localIp: optionalText('localip'),
  firmware: optionalInt('firmware'),
  batteries: present('batteries', deviceBatteriesFromJson, deviceBatteriesToJson),
  address: raw('address'),
  codeHome: optionalText('codehome'),
  codeGroup: optionalInt('codegroup'),
  httpMethod: optionalText('httpmethod'),
  httpData: optionalText('httpdata'),
  httpUrl: optionalText('httpurl'),
  mac: optionalText('mac'),
  ip: optionalText('ip'),
  tariffs: present('tariffs', electricityMeterTariffsFromJson, electricityMeterTariffsToJson),
  electricityMeterParent: optionalInt('electricitymeterparent'),
  useCase: optionalText('usecase'),
  colorPresets: present('colorpresets', presetModeColorListFromJson, presetModeColorListToJson),
  whitePresets: present('whitepresets', presetModeWhiteListFromJson, presetModeWhiteListToJson),
  decryptionKey: always('decryptionKey', optionalStringFromJson, stringToJson),
  type: always('type', stringFromJson, stringToJson),
  userId: always('userid', intFromJson, intToJson),
  imageAlternateUrl: always('imageAlternate', optionalStringFromJson, stringToJson),
  isOvo: optionalFlag('isOvo'),
});

type DeviceFields = Shape<typeof DeviceBase.fields>;
export type DeviceCopy = {
  [
    K in
      | 'favorite'
      | 'gatewayId'
      | 'imageUrlRaw'
      | 'isNowRaw'
      | 'lastAfterSeconds'
      | 'lastDelaySeconds'
      | 'name'
      | 'planCounts'
      | 'presence'
      | 'rawActions'
      | 'rawProperties'
      | 'roomId'
      | 'states'
  ]?: DeviceFields[K] | null;
};

const DEVICE_CAPABILITIES = declareCapabilities<Device>(
  'subscribable',
  'actionable',
  'nameable',
  'favorable',
  'plannable',
  'reactable',
  'imageable',
  'homeable',
  'propertible',
  'stateable',
  'confirmable',
  'delayable',
  'afterable',
  'orderable',
);

/**
 * One device of a user's home: a switch, lamp, blind, thermostat, sensor, meter,
 * hub, partner-cloud device, or one of the user's phones (sub-type "mobile").
 *
 * A device of the current platform carries its presentation from the service
 * (the tap action, whether it is active, its picture); for a device of the Ovo
 * platform (`isOvo`) the getters derive them from its states and sub-type.
 */
export class Device
  extends DeviceBase
  implements
    Subscribable,
    Actionable,
    Nameable,
    Favorable,
    Plannable,
    Reactable,
    Imageable,
    Homeable,
    Propertible,
    Stateable,
    Confirmable,
    Delayable,
    Afterable,
    Orderable
{
  get [CAPABILITIES](): ReadonlySet<Capability> {
    return DEVICE_CAPABILITIES;
  }

  /** The stored picture's server path, the one the settings form shows and changes. */
  get imagePath(): string {
    return this.imageUrl;
  }

  get properties(): Property[] {
    return this.rawProperties;
  }

  /** The actions the screens show; on the Ovo platform the button a tap runs is flagged. */
  get actions(): Action[] {
    return deviceActions(this);
  }

  /** The action a tap on the device's tile runs, or none. */
  get toggleAction(): Action | null {
    return deviceToggleAction(this);
  }

  get toggleActionPrepared(): Action | null {
    return this.toggleAction;
  }

  /** Whether the device is active at the moment. */
  get isNow(): boolean {
    return deviceIsNow(this);
  }

  /** Server path of the picture to show (begins with a slash); never none. */
  get imageUrl(): string {
    return deviceImageUrl(this);
  }

  get imageUrlPrepared(): string {
    return this.imageUrl;
  }

  get isLowBattery(): boolean {
    return deviceIsLowBattery(this.states);
  }

  get hasBattery(): boolean {
    return deviceHasBattery(this);
  }

  /** Measures power: the state "power" exists, whatever its value. */
  get hasPower(): boolean {
    return this.states.has('power');
  }

  /** Whether the tile's row of action buttons reserves a place for the menu button. */
  get hasMenuButton(): boolean {
    return deviceHasMenuButton(this);
  }

  override copyWith(patch: DeviceCopy): this {
    return super.copyWith(patch);
  }

  /** Debug text of the fields; the decryption key is never part of it. */
  override toString(): string {
    const withoutKey = new Device({ ...this.values(), decryptionKey: null });
    return DeviceBase.prototype.toString
      .call(withoutKey)
      .replace(', decryptionKey: null, type: ', ', type: ');
  }
}
