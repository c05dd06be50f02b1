/**
 * A household to try the app on by hand and in browser tests: a home with six
 * rooms, a hub, lights, dimmers, a colour light, sockets that measure their
 * power, blinds, an awning, a radiator, a climate sensor, a door contact with
 * a weak battery, a doorbell, an electricity meter and three phones, every
 * device with the actions of its kind and a picture the cloud serves. The
 * fake cloud's "execute" answers change the device's states and push them.
 */
import { demoDeviceKind, type DemoDeviceKind } from '../../src/sdk/demo/demo-device-kinds';
import { demoPictureSvg } from '../../src/sdk/demo/demo-pictures';
import { stateDefinition, stateDefinitions, type DemoJson } from '../../src/sdk/demo/demo-json';
import { isJsonObject, toJsonValue, type JsonObject, type JsonValue } from '../../src/sdk/json/json-value';
import { image } from './aux-routes';
import { answerRealtime } from './energy-routes';
import type { CloudAccount, CloudStore } from './cloud-store';
import type { CloudAnswer, CloudCall } from './cloud-router';
import type { FakeCloud } from './fake-cloud';
import { account, compose, DEMO_EMAIL, DEMO_PASSWORD, type Scenario } from './scenarios';

/** The account of the household; its password is `HOUSEHOLD_PASSWORD`. */
export const HOUSEHOLD_EMAIL = DEMO_EMAIL;
export const HOUSEHOLD_PASSWORD = DEMO_PASSWORD;

/**
 * Pairs of a room's name and its picture. `as const` keeps the names as literal types, from which
 * `RoomName` is made.
 */
const ROOMS = [
  ['Living room', 'livingroom'],
  ['Kitchen', 'kitchen'],
  ['Bedroom', 'bedroom'],
  ['Bathroom', 'bathroom'],
  ['Hallway', 'foyer'],
  ['Garden', 'garden'],
] as const;

/**
 * The union of the names in `ROOMS`, so a device row that names a room outside that table does not
 * compile.
 */
type RoomName = (typeof ROOMS)[number][0];

interface DeviceRow {
  readonly name: string;
  /**
   * "meter" is not one of the demo kinds, so `kindOf` answers it itself and the row brings its own
   * states and definitions.
   */
  readonly kind: DemoDeviceKind | 'meter';
  readonly subtype: string;
  readonly picture: string;
  /**
   * Null puts the device in no room, stored as room id 0.
   */
  readonly room: RoomName | null;
  readonly protocol?: string;
  readonly favorite?: boolean;
  /** States beyond the kind's. */
  readonly states?: DemoJson;
  /**
   * Each is stored under its own "key" and replaces a definition of the kind that has the same
   * key.
   */
  readonly definitions?: readonly DemoJson[];
}

/**
 * Spread into a row, this gives the "power" state together with its definition, so neither is
 * added without the other.
 */
const power = (watts: number): Pick<DeviceRow, 'states' | 'definitions'> => ({
  states: { power: watts },
  definitions: [
    stateDefinition('power', 'float', { unit: 'watt', thresholdable: true, graphGroup: 'primary' }),
  ],
});

const DEVICES: readonly DeviceRow[] = [
  {
    name: 'Ceiling light',
    kind: 'dimmer',
    subtype: 'light',
    picture: 'dimmer',
    room: 'Living room',
    favorite: true,
  },
  {
    name: 'Floor lamp',
    kind: 'switch',
    subtype: 'light',
    picture: 'lightbulb',
    room: 'Living room',
    favorite: true,
  },
  { name: 'TV socket', kind: 'switch', subtype: 'light', picture: 'tv', room: 'Living room', ...power(0) },
  {
    name: 'Living room blinds',
    kind: 'shutter',
    subtype: 'shutter',
    picture: 'shutter',
    room: 'Living room',
  },
  {
    name: 'Kitchen light',
    kind: 'rgbw',
    subtype: 'light',
    picture: 'dimmer',
    room: 'Kitchen',
    favorite: true,
  },
  {
    name: 'Coffee maker',
    kind: 'switch',
    subtype: 'light',
    picture: 'powersocket',
    room: 'Kitchen',
    ...power(0),
  },
  { name: 'Bedside lamp', kind: 'dimmer', subtype: 'light', picture: 'lightbulb', room: 'Bedroom' },
  {
    name: 'Radiator',
    kind: 'radiator',
    subtype: 'heating',
    picture: 'radiator',
    room: 'Bedroom',
    protocol: 'max',
  },
  {
    name: 'Bathroom climate',
    kind: 'climate',
    subtype: 'sensor',
    picture: 'temperaturesensor',
    room: 'Bathroom',
    protocol: 'netatmo',
  },
  {
    name: 'Front door',
    kind: 'contact',
    subtype: 'window',
    picture: 'window',
    room: 'Hallway',
    states: { state: 'closed', batteryboolean: 'battery-low' },
  },
  { name: 'Doorbell', kind: 'doorbell', subtype: 'bell', picture: 'gong', room: 'Hallway' },
  { name: 'Awning', kind: 'awning', subtype: 'awning', picture: 'awning', room: 'Garden' },
  { name: 'Garden lights', kind: 'switch', subtype: 'light', picture: 'lightbulb', room: 'Garden' },
  {
    name: 'Electricity meter',
    kind: 'meter',
    subtype: 'sensor',
    picture: 'network',
    room: 'Hallway',
    protocol: 'meterlyn',
    states: { power: 412.5, energyCounterIn: 1532.4, energyCounterOut: 87.1 },
    definitions: [
      stateDefinition('power', 'float', { unit: 'watt', thresholdable: true, graphGroup: 'primary' }),
      stateDefinition('energyCounterIn', 'float', { unit: 'kwh', graphGroup: 'second' }),
      stateDefinition('energyCounterOut', 'float', { unit: 'kwh', graphGroup: 'second' }),
    ],
  },
];

/**
 * Each phone's name and its presence state in the home, which is text and not a number.
 */
const PHONES = [
  ['Alex', '1'],
  ['Sam', '0'],
  ['Robin', '1'],
] as const;

/**
 * Builds both the path the cloud serves and the `imageurl` of the entities. The two must stay
 * equal, or a device would point at a picture nobody answers.
 */
const pictureUrl = (name: string) => `/images/icon/${name}.svg`;

function pictures(): Scenario {
  // The hub and the phones are not in the tables, so their two pictures are named here. The set
  // leaves one route per name although "network" is also the meter's picture and several devices
  // share one.
  const names = new Set<string>([
    'network',
    'smartphone',
    ...ROOMS.map(([, picture]) => picture),
    ...DEVICES.map((row) => row.picture),
  ]);
  // The drawings are taken as present, so a picture name added to `ROOMS` or `DEVICES` must be one
  // that `demoPictureSvg` can draw.
  return compose(
    ...[...names].map((name) =>
      image(pictureUrl(name), {
        body: demoPictureSvg(`/thumbnail/icon/1/${name}.transparent`)!,
        darkBody: demoPictureSvg(`/thumbnail/icon/1/${name}.transparent`, true)!,
        contentType: 'image/svg+xml',
        headers: { 'Cache-Control': 'max-age=86400' },
      }),
    ),
  );
}

/**
 * Fails at once when the account is missing, which is why `household` puts `account()` before
 * `devices`.
 */
function ownerOf(store: CloudStore): CloudAccount {
  const owner = store.findAccount(HOUSEHOLD_EMAIL);
  if (!owner) throw new Error('the household needs its account first');
  return owner;
}

/**
 * The meter starts with no actions, states or definitions of its own, so everything it shows comes
 * from its row.
 */
function kindOf(row: DeviceRow) {
  if (row.kind === 'meter')
    return { actions: [], statedefinitions: stateDefinitions(), states: {}, properties: [] };
  return demoDeviceKind(row.kind);
}

/**
 * The order of the inserts matters, as later entities carry ids the store gave to earlier ones:
 * the home's id goes into rooms, devices, phones and the scene, the rooms' ids into the devices,
 * and the hub's id into the devices and phones as `gatewayid`.
 */
function devices(store: CloudStore): void {
  const owner = ownerOf(store);
  const home = store.insert(owner, 'home', {
    name: 'Home',
    presence: { state: '1', timestamp: store.now() - 3600 },
    geo: { city: 'Berlin', country: 'Germany', lat: 52.52, lng: 13.405, radius: 150 },
  });
  const homeId = home.get('id') as number;
  const roomIds = new Map<string, number>();
  for (const [name, picture] of ROOMS) {
    const room = store.insert(owner, 'room', { name, homeid: homeId, imageurl: pictureUrl(picture) });
    roomIds.set(name, room.get('id') as number);
  }
  // The spread of the hub kind stands after the common fields and before `firmware` and `localip`,
  // so the kind wins over the former and these two win over the kind.
  const hub = store.insert(owner, 'device', {
    name: 'Hub',
    subtype: 'gateway',
    protocol: 'corvane3',
    productname: 'Corvane hub',
    manufacturername: 'MivaTorn',
    imageurl: pictureUrl('network'),
    favorite: false,
    ...demoDeviceKind('hub'),
    firmware: 464,
    localip: '127.0.0.1',
  });
  const hubId = hub.get('id') as number;
  for (const row of DEVICES) {
    const kind = kindOf(row);
    const definitions = toJsonValue(kind.statedefinitions) as JsonObject;
    // Adds the row's definitions to those of the kind. For the electricity meter the kind's object
    // is empty and ends with "power", "energyCounterIn" and "energyCounterOut".
    for (const definition of row.definitions ?? []) {
      const json = toJsonValue(definition) as JsonObject;
      definitions.set(json.get('key') as string, json);
    }
    // The row's states are spread after the kind's and win: the front door gets "battery-low"
    // whatever a contact starts with. A row without a protocol is stored as "intertechnorandom".
    store.insert(owner, 'device', {
      name: row.name,
      subtype: row.subtype,
      protocol: row.protocol ?? 'intertechnorandom',
      productname: row.name,
      manufacturername: 'MivaTorn',
      homeid: homeId,
      roomid: row.room === null ? 0 : roomIds.get(row.room),
      gatewayid: hubId,
      favorite: row.favorite ?? false,
      imageurl: pictureUrl(row.picture),
      actions: kind.actions,
      statedefinitions: definitions,
      states: { ...kind.states, ...row.states },
    });
  }
  // A phone's presence is keyed by the home's id as text. With home id 7, Alex gets { '7': {
  // state: '1', timestamp } }, the timestamp lying 1800 seconds, half an hour, before the cloud's
  // clock.
  for (const [name, presence] of PHONES) {
    store.insert(owner, 'device', {
      name,
      subtype: 'mobile',
      protocol: 'mobile',
      homeid: homeId,
      gatewayid: hubId,
      favorite: false,
      imageurl: pictureUrl('smartphone'),
      ...demoDeviceKind('mobile'),
      presence: { [String(homeId)]: { state: presence, timestamp: store.now() - 1800 } },
    });
  }
  store.insert(owner, 'scene', { name: 'Good night', homeid: homeId, imageurl: pictureUrl('bedroom') });
}

/** The account with its signed-in test phone, the home with its rooms and devices, and their pictures. */
export const household: Scenario = compose(account(), devices, pictures());

/** The states an action leaves a device in: the kind's "general" state, a level, a toggle. */
export function statesAfter(states: JsonObject, body: JsonObject): JsonObject {
  // Works on a copy. `runHouseholdActions` compares the states before and after to find what
  // changed, which would find nothing if the given map were altered.
  const next: JsonObject = new Map(states);
  const key = body.get('action');
  // Without a text "action" the states come back unchanged.
  if (typeof key !== 'string') return next;
  const general = states.get('general');
  // Whatever is not "on" toggles to "on", also a missing "general" or one such as "up".
  if (key === 'toggle') next.set('general', general === 'on' ? 'off' : 'on');
  else if (['on', 'off', 'up', 'down', 'stop', 'in', 'out'].includes(key)) next.set('general', key);
  else if (key === 'ring') next.set('general', 'ring');
  else {
    // For other actions the body carries the value under the action's own name: { action:
    // 'brightness', brightness: 40 } sets "brightness" to 40 and "general" to "on", while a level
    // of 0 turns it "off". A value that is missing, text or a boolean changes nothing.
    const value = body.get(key);
    if (typeof value === 'number' || typeof value === 'bigint') {
      next.set(key, Number(value));
      // Matches part of the name, so each key that contains "brightness" switches "general" along
      // with the level.
      if (key.includes('brightness')) next.set('general', Number(value) > 0 ? 'on' : 'off');
    } else if (isJsonObject(value)) next.set(key, value);
  }
  return next;
}

/**
 * Lets the cloud run the household's actions: an "execute" changes the
 * device's states and pushes what changed to the account's phones, as the
 * service does.
 */
export function runHouseholdActions(cloud: FakeCloud): void {
  cloud.onMethod('device', 'execute', (call: CloudCall): CloudAnswer => {
    // Realtime requests are handed over before the checks below and never reach `statesAfter`.
    if (call.body.get('action') === 'realtime') return answerRealtime(cloud, call)!;
    const entity = call.entity;
    const session = call.session;
    if (entity === undefined || session === undefined)
      return { status: 404, json: new Map([['result', 'notfound']]) };
    const before = entity.get('states');
    // A device stored without a states object counts as having none, so its first action still
    // creates them.
    const states = isJsonObject(before) ? before : new Map<string, JsonValue>();
    const after = statesAfter(states, call.body);
    const id = entity.get('id') as number;
    // Stores the complete map, not only the changed keys; the push below carries just the changes.
    call.store.update(session.account, 'device', id, new Map([['states', after]]));
    const changed: Record<string, JsonValue> = {};
    // Compares with `!==`: turning on a lamp that is off gives { 'states.general': 'on' }, and
    // repeating it gives an empty object, which is still pushed. Objects compare by reference, so
    // one taken from the body counts as changed even when its content is equal.
    for (const [key, value] of after) if (states.get(key) !== value) changed[`states.${key}`] = value;
    // Put off until the handler has returned, so the push does not go out before the answer
    // exists. It goes to the account that made the call.
    setImmediate(() => cloud.push({ type: 'device', id, data: changed }, { email: session.account.email }));
    return { status: 200, json: new Map([['result', 'ok']]) };
  });
}
