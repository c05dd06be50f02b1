/**
 * The try-out world of `npm run start:fake-cloud` and of the browser walk: the
 * household (see household.ts) with everything else a screen can show, one
 * table per kind of entity below, and the two other accounts (one on the Ovo
 * platform, one of the staff). Large data (the graph history) is generated.
 * Adding a device kind is one row in household.ts; its history follows its
 * state definitions through `HISTORY`.
 */
import { demoAction, flagProperty, readOnlyProperty } from '../../src/sdk/demo/demo-json';
import { demoDeviceKind, type DemoDeviceKind } from '../../src/sdk/demo/demo-device-kinds';
import {
  isJsonObject,
  jsonObject,
  toJsonValue,
  type JsonObject,
  type JsonValue,
} from '../../src/sdk/json/json-value';
import { firmwareChannels } from '../udp-firmware/firmware-cloud';
import { catalogue, logEntries } from './aux-routes';
import { servePlans } from './cloud-plans';
import type { CloudAnswer, CloudCall } from './cloud-router';
import type { CloudAccount, CloudStore } from './cloud-store';
import { deviceAddCatalogue } from './device-add-routes';
import { deviceEnergy } from './device-energy-routes';
import { energyMeters } from './energy-routes';
import { FakeCloud } from './fake-cloud';
import { householdFloorPlans } from './floor-plan-scenarios';
import { groupActions, runScenes } from './group-scene-routes';
import { generatedGraphs, type GeneratedSeries } from './graph-routes';
import {
  HOUSEHOLD_EMAIL,
  HOUSEHOLD_PASSWORD,
  household,
  runHouseholdActions,
  statesAfter,
} from './household';
import { ovoAccount } from './ovo-routes';
import { familyHome } from './ovo-snapshots';
import { heatedRoom, runRoomActions } from './room-routes';
import { account, compose, devicesInRooms, home, type Scenario } from './scenarios';
import { supportThread } from './ticket-routes';

/** The Ovo account of the try-out world (its classic pages and card dashboards). */
export const TRY_OUT_OVO_EMAIL = 'anna.muster@ovo.test';
export const TRY_OUT_OVO_PASSWORD = 'ovo-password';
/** The staff account (user level 99): the debug pages. */
export const TRY_OUT_STAFF_EMAIL = 'staff@mivatorn.test';
export const TRY_OUT_STAFF_PASSWORD = 'staff-password';

/** The accounts of the try-out world, as `npm run start:fake-cloud` prints them. */
export const TRY_OUT_ACCOUNTS = [
  { email: HOUSEHOLD_EMAIL, password: HOUSEHOLD_PASSWORD, what: 'the household (current platform)' },
  { email: TRY_OUT_OVO_EMAIL, password: TRY_OUT_OVO_PASSWORD, what: 'a family home on the Ovo platform' },
  {
    email: TRY_OUT_STAFF_EMAIL,
    password: TRY_OUT_STAFF_PASSWORD,
    what: 'staff (user level 99): debug pages',
  },
] as const;

const HOUR = 3600;
const DAY = 86_400;

function ownerOf(store: CloudStore): CloudAccount {
  const owner = store.findAccount(HOUSEHOLD_EMAIL);
  if (!owner) throw new Error('the try-out world needs the household first');
  return owner;
}

const named = (store: CloudStore, type: string, name: string): JsonObject => {
  const found = store.list(ownerOf(store), type).find((e) => e.get('name') === name);
  if (!found) throw new Error(`the household has no ${type} "${name}"`);
  return found;
};
const idOf = (store: CloudStore, type: string, name: string) => named(store, type, name).get('id') as number;
const homeIdOf = (store: CloudStore) => idOf(store, 'home', 'Home');

// --- devices: properties of their kind and a week of history -----------------

/** The kind of each household device whose detail shows the rows of its kind. */
const DEVICE_KINDS: ReadonlyArray<readonly [string, DemoDeviceKind]> = [
  ['Ceiling light', 'dimmer'],
  ['Bedside lamp', 'dimmer'],
  ['Kitchen light', 'rgbw'],
  ['Living room blinds', 'shutter'],
  ['Awning', 'awning'],
  ['Radiator', 'radiator'],
  ['Bathroom climate', 'climate'],
  ['Front door', 'contact'],
  ['Doorbell', 'doorbell'],
];

const wave =
  (base: number, amplitude: number, periodSeconds: number, phase = 0) =>
  (t: number) =>
    base + amplitude * Math.sin((2 * Math.PI * (t + phase)) / periodSeconds);
/** A day's rhythm: low at night, high in the evening. */
const daily = (low: number, high: number) => (t: number) => {
  const hour = (((t % DAY) + DAY) % DAY) / HOUR;
  return low + (high - low) * Math.max(0, Math.sin((Math.PI * (hour - 6)) / 17));
};

/** How each charted state key moves over time (its unit comes from the state's definition). */
const HISTORY: Readonly<Record<string, (t: number) => number>> = {
  temperature: wave(20, 1.8, DAY),
  temperaturetarget: (t) => (daily(0, 1)(t) > 0.3 ? 21 : 17),
  valve: (t) => Math.max(0, Math.round(wave(25, 25, DAY, 3 * HOUR)(t))),
  humidity: wave(55, 10, DAY / 2),
  power: daily(40, 900),
  energyCounterIn: (t) => 1500 + (t % (30 * DAY)) / 3600 / 10,
  energyCounterOut: (t) => 80 + (t % (30 * DAY)) / 3600 / 100,
};

/** The properties of each device's kind and a generated week (and year) of history for its charted states. */
const deviceDetails: Scenario = (store) => {
  const owner = ownerOf(store);
  for (const [name, kind] of DEVICE_KINDS) {
    const device = named(store, 'device', name);
    device.set('properties', toJsonValue(demoDeviceKind(kind).properties));
  }
  for (const device of store.list(owner, 'device')) {
    const definitions = device.get('statedefinitions');
    if (!isJsonObject(definitions)) continue;
    const series: GeneratedSeries[] = [];
    for (const [key, definition] of definitions) {
      if (!isJsonObject(definition)) continue;
      const group = definition.get('graphGroupName');
      const value = HISTORY[key];
      if (typeof group !== 'string' || value === undefined) continue;
      const unit = definition.get('unitkey');
      series.push({ group, key, unit: typeof unit === 'string' ? unit : '', value });
    }
    if (series.length === 0) continue;
    device.set('hasGraphs', true);
    generatedGraphs(device.get('id') as number, { series })(store);
  }
  // The climate sensor's rows: its readings, each with its history behind it.
  named(store, 'device', 'Bathroom climate').set(
    'properties',
    toJsonValue([
      readOnlyProperty('temperature', 24.6, { type: 'state', decimals: 1, unit: 'celsius' }),
      readOnlyProperty('humidity', 40, { type: 'state', decimals: 0, unit: 'percent' }),
    ]),
  );
  // The meter's rows: its counters and the month's energy, as the service lists them.
  const meter = named(store, 'device', 'Electricity meter');
  meter.set(
    'properties',
    toJsonValue([
      readOnlyProperty('power', 412.5, { type: 'state', decimals: 1, unit: 'watt' }),
      readOnlyProperty('energyCounterIn', 1532.4, { type: 'state', decimals: 1, unit: 'kwh' }),
      readOnlyProperty('energyCounterOut', 87.1, { type: 'state', decimals: 1, unit: 'kwh' }),
      {
        key: 'energythismonth',
        type: 'energy',
        default: null,
        value: null,
        visibility: { single: true },
        possibilities: [],
        keytranslationarguments: {},
      },
    ]),
  );
  deviceEnergy(meter.get('id') as number, {
    monthIn: 184_000,
    value: (key, start) => (key === 'energyIn' ? 300 + ((start / HOUR) % 24) * 40 : 25),
  })(store);
  // The hub runs firmware of the current model, one version behind the stable channel.
  const hub = named(store, 'device', 'Hub');
  hub.set('productid', 325);
  hub.set('firmware', 460);
  hub.set('mac', 'a0:b1:c2:d3:e4:f5');
};

// --- groups, scenes, clocks ---------------------------------------------------

/** Groups: name, picture, sub-type and members (device names); their actions are the members' shared ones. */
const GROUPS: ReadonlyArray<readonly [string, string, string, readonly string[]]> = [
  ['Lamps', 'lightbulb', 'light', ['Floor lamp', 'Garden lights', 'TV socket']],
  ['Dimmed lights', 'dimmer', 'light', ['Ceiling light', 'Bedside lamp']],
  ['Blinds', 'shutter', 'shutter', ['Living room blinds']],
];

/** Scenes: name, picture, what they do (device name → action key). */
const SCENES: ReadonlyArray<readonly [string, string, Readonly<Record<string, string>>]> = [
  ['Good night', 'bedroom', { 'Ceiling light': 'off', 'Floor lamp': 'off', 'Living room blinds': 'down' }],
  ['Movie night', 'tv', { 'Ceiling light': 'off', 'TV socket': 'on' }],
  ['Leaving home', 'foyer', { 'Garden lights': 'off', 'Coffee maker': 'off' }],
];

/** Clocks: name, picture, time of day (hh:mm), weekdays Monday first. */
const CLOCKS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['Wake up', 'gong', '06:45', 'MTWTF..'],
  ['Lights out', 'lightbulb', '23:00', 'MTWTFSS'],
];

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

const groupsScenesClocks: Scenario = (store) => {
  const owner = ownerOf(store);
  const homeid = homeIdOf(store);
  const picture = (name: string) => `/images/icon/${name}.svg`;
  for (const [name, icon, subtype, members] of GROUPS) {
    const entities = members.map((member) => ({ deviceid: idOf(store, 'device', member) }));
    store.insert(owner, 'group', {
      name,
      homeid,
      subtype,
      imageurl: picture(icon),
      favorite: false,
      entities,
      actions: groupActions(store, owner, toJsonValue(entities)),
      properties: [flagProperty('confirmonmobile', false)],
      states: {},
    });
  }
  // The household's own scene ("Good night") gets its steps; the others are new.
  for (const [name, icon, steps] of SCENES) {
    const reactions = {
      reactionstrigger: Object.entries(steps).map(([device, action]) => ({
        type: 'device',
        deviceid: idOf(store, 'device', device),
        action,
        params: {},
      })),
    };
    const fields = {
      name,
      homeid,
      imageurl: picture(icon),
      favorite: name === 'Good night',
      actions: [
        demoAction('trigger', { style: 'positive', toggle: true }),
        demoAction('cancel', { style: 'negative' }),
      ],
      properties: [flagProperty('confirmonmobile', false)],
      runnings: {},
      reactions,
    };
    const existing = store.list(owner, 'scene').find((s) => s.get('name') === name);
    if (existing)
      store.update(owner, 'scene', existing.get('id') as number, toJsonValue(fields) as JsonObject);
    else store.insert(owner, 'scene', fields);
  }
  for (const [name, icon, time, days] of CLOCKS) {
    const [hours, minutes] = time.split(':').map(Number);
    const seconds = hours! * HOUR + minutes! * 60;
    store.insert(owner, 'clock', {
      name,
      homeid,
      imageurl: picture(icon),
      favorite: false,
      reactions: {},
      properties: [],
      ...Object.fromEntries(WEEKDAYS.map((day, i) => [day, days[i] !== '.'])),
      timeofday: seconds,
      timestamp: seconds,
      time,
      trigger: false,
      mobiles: {},
    });
  }
};

// --- notes, tickets, the log, icons, weather ------------------------------------

/** Notes: title and text. */
const NOTES: ReadonlyArray<readonly [string, string]> = [
  ['Shopping list', 'Milk\nBread\n2 bananas'],
  ['Radiator', 'Bleed the bedroom radiator before winter.'],
];

/** Tickets: subject, the user's message and the support's answer (null: still waiting). */
const TICKETS: ReadonlyArray<readonly [string, string, string | null]> = [
  [
    'Blinds stop halfway',
    'The living room blinds stop halfway down since yesterday.',
    'Please run the learn action of the blinds once more; they then know their full travel again.',
  ],
  ['New hub', 'Can a second hub share the same home?', null],
];

/**
 * Log entries, newest first: entity type, entity name (null: the home), the
 * event, hours ago, acknowledgement (open: waiting for the device's), its
 * detail lines (key → value).
 */
const LOG: ReadonlyArray<
  readonly [
    string,
    string | null,
    string,
    number,
    'open' | 'done' | null,
    Readonly<Record<string, JsonValue>>,
  ]
> = [
  ['device', 'Ceiling light', 'exec', 0.2, 'open', { action: 'on' }],
  ['device', 'Front door', 'state', 1, null, { state: 'open' }],
  ['device', 'Bathroom climate', 'measure', 1.5, null, { temperature: 21.4, humidity: 58 }],
  ['scene', 'Good night', 'trigger', 9, null, {}],
  ['clock', 'Wake up', 'trigger', 14, null, {}],
  ['group', 'Blinds', 'exec', 15, 'done', { action: 'down' }],
  ['device', 'Radiator', 'measure', 20, null, { temperature: 19.5, temperaturetarget: 21, valve: 30 }],
  ['home', null, 'presence', 26, null, { presence: 'present' }],
  ['device', 'Garden lights', 'exec', 30, 'open', { action: 'off' }],
  ['device', 'Coffee maker', 'exec', 50, 'done', { action: 'off' }],
];

const UNITS: Readonly<Record<string, string>> = {
  temperature: 'celsius',
  temperaturetarget: 'celsius',
  valve: 'percent',
  humidity: 'percent',
};

/** The icon catalogue (icon set 1): key and names. */
const ICONS: ReadonlyArray<readonly [string, string, string]> = [
  ['lightbulb', 'Light bulb', 'Glühbirne'],
  ['dimmer', 'Dimmer', 'Dimmer'],
  ['powersocket', 'Socket', 'Steckdose'],
  ['shutter', 'Shutter', 'Rollladen'],
  ['awning', 'Awning', 'Markise'],
  ['radiator', 'Radiator', 'Heizkörper'],
  ['temperaturesensor', 'Thermometer', 'Thermometer'],
  ['window', 'Window', 'Fenster'],
  ['gong', 'Bell', 'Glocke'],
  ['tv', 'TV', 'Fernseher'],
  ['livingroom', 'Living room', 'Wohnzimmer'],
  ['kitchen', 'Kitchen', 'Küche'],
  ['bedroom', 'Bedroom', 'Schlafzimmer'],
  ['bathroom', 'Bathroom', 'Badezimmer'],
  ['garden', 'Garden', 'Garten'],
  ['foyer', 'Hallway', 'Flur'],
];

const entriesAndIcons: Scenario = (store) => {
  const owner = ownerOf(store);
  const now = store.now();
  for (const [title, body] of NOTES)
    store.insert(owner, 'note', {
      title,
      body,
      timestamp_create: now - 2 * DAY,
      timestamp_changed: now - DAY,
    });
  for (const [subject, text, answer] of TICKETS) {
    const ticket = store.insert(owner, 'ticket', { subject, email: HOUSEHOLD_EMAIL, text });
    const id = ticket.get('id') as number;
    ticket.set('number', 10000 + id);
    supportThread(store, owner, id, text, 'user');
    if (answer !== null) supportThread(store, owner, id, answer, 'support');
  }
  const homeid = homeIdOf(store);
  const entries = LOG.map(([type, name, subtype, hoursAgo, ack, infos]) => ({
    subtype,
    entitytype: type,
    entityid: name === null ? homeid : idOf(store, type, name),
    entityname: name ?? 'Home',
    homeid,
    ...(type === 'device' ? { deviceid: idOf(store, type, name!) } : {}),
    ts: { i: String(BigInt(Math.round((now - hoursAgo * HOUR) * 1000)) * 1_000_000n) },
    ...(ack === 'open'
      ? { acklevel: 1, requiredAcklevel: 2 }
      : ack === 'done'
        ? { acklevel: 2, requiredAcklevel: 2 }
        : {}),
    infos: Object.entries(infos).map(([key, value]) => ({
      key,
      value,
      translatable: false,
      ...(UNITS[key] === undefined ? {} : { unitkey: UNITS[key] }),
    })),
  }));
  logEntries(HOUSEHOLD_EMAIL, entries)(store);
  const set = store.insert(owner, 'iconset', { name: { en: 'Icons', de: 'Symbole' } });
  for (const [key, en, de] of ICONS)
    store.insert(owner, 'icon', { key, name: { en, de, fr: en, it: en }, iconsetid: set.get('id') });
  // The home's weather station: now and the next five days, every three hours.
  const home = named(store, 'home', 'Home');
  const reading = (t: number) => ({
    timestamp: t,
    temperature: Math.round(wave(9, 5, DAY, -9 * HOUR)(t) * 10) / 10,
    cloudcover: Math.round(wave(50, 40, 2 * DAY)(t)),
    precipitation: Math.max(0, Math.round(wave(-0.5, 1.5, 3 * DAY)(t) * 10) / 10),
    windspeed: Math.round(wave(14, 8, DAY)(t)),
    humidity: Math.round(wave(70, 15, DAY)(t)),
  });
  const start = now - (now % (3 * HOUR));
  home.set(
    'weather',
    toJsonValue({
      current: { name: 'Berlin', data: reading(now) },
      forecast: {
        name: 'Berlin',
        data: Array.from({ length: 40 }, (_, i) => reading(start + (i + 1) * 3 * HOUR)),
      },
    }),
  );
  const midnight = now - (now % DAY);
  home.set('today', toJsonValue({ sunrise: midnight + 7 * HOUR, sunset: midnight + 17 * HOUR }));
};

// --- the add-device catalogue ---------------------------------------------------

/** Manufacturers of the add-device grid: id, name, how devices of theirs are added. */
const MANUFACTURERS: ReadonlyArray<readonly [number, string, readonly string[], readonly string[]]> = [
  [1, 'Lumen', ['product'], ['zwave']],
  [2, 'Thermo', ['inbox', 'product'], ['http']],
  [3, 'Partner', ['oauth2inbox'], []],
  [4, 'Radioworks', ['receive'], ['rf433']],
  [6, 'MivaTorn', ['product'], []],
];

/** Products: id, manufacturer id, name, protocol, the new device's sub-type. */
const PRODUCTS: ReadonlyArray<readonly [number, number, string, string, string]> = [
  [10, 1, 'Lumen plug', 'zwave', 'switch'],
  [11, 1, 'Lumen dimmer', 'zwave', 'light'],
  [70, 2, 'Thermo head', 'http', 'heating'],
  [20, 4, 'Radio socket', 'rf433', 'switch'],
  [414, 6, 'Meter reader', 'meterlyn', 'sensor'],
  [333, 6, 'Corvane hub', 'corvane3', 'gateway'],
];

const deviceCatalogue: Scenario = compose(
  deviceAddCatalogue({
    manufacturers: MANUFACTURERS.map(([id, name, insertmodes, protocols]) => ({
      id,
      name: { en: name, de: name, fr: name, it: name },
      insertmodes,
      protocols,
      showinaddgrid: true,
    })),
    products: PRODUCTS.map(([id, manufacturerid, name, protocol, defaulttype]) => ({
      id,
      manufacturerid,
      name,
      addable: true,
      addresssource: manufacturerid === 4 ? 'receive' : '',
      protocol,
      defaulttype,
      deviceactions:
        defaulttype === 'switch' || defaulttype === 'light'
          ? [demoAction('on', { style: 'positive', toggle: true }), demoAction('off', { style: 'negative' })]
          : [],
    })),
    inboxes: {
      '2': [{ name: 'Hall thermostat', productid: 70, productname: 'Thermo head', unique: 't-1' }],
      '3?tokenid=1': [{ name: 'Partner lamp', productid: 10, unique: 'p-1', oauthTokenId: '1' }],
    },
    accounts: { 3: { '1': 1_766_000_000 } },
    oauthLinks: { 3: 'http://127.0.0.1/partner-link-is-not-served' },
    received: {
      rf433: [{ address: 'r-1', productid: 20, name: 'Heard socket', productname: 'Radio socket' }],
    },
  }),
  catalogue({
    manufacturers: MANUFACTURERS.map(([id, name]) => ({ id, name })),
    products: PRODUCTS.map(([id, manufacturerid, name]) => ({ id, name, manufacturerid })),
  }),
);

// --- the other accounts ---------------------------------------------------------

/** The staff account: a small home of its own and user level 99. */
const staffAccount: Scenario = compose(
  account({ email: TRY_OUT_STAFF_EMAIL, password: TRY_OUT_STAFF_PASSWORD, user: { userlevel: 99 } }),
  home({ email: TRY_OUT_STAFF_EMAIL, rooms: ['Office'] }),
  devicesInRooms({ email: TRY_OUT_STAFF_EMAIL, perRoom: 2 }),
);

const ovo: Scenario = ovoAccount(familyHome(), { email: TRY_OUT_OVO_EMAIL, password: TRY_OUT_OVO_PASSWORD });

/** The hub's detail lists its firmware, as the service does: its row opens the firmware page. */
const hubFirmwareRow: Scenario = (store) => {
  const hub = named(store, 'device', 'Hub');
  const rows = hub.get('properties');
  const firmware = toJsonValue(readOnlyProperty('firmware', hub.get('firmware')));
  hub.set('properties', [...(Array.isArray(rows) ? rows : []), firmware]);
};

/** The household and everything the app's screens show of it, with the Ovo and the staff account. */
export const tryOutWorld: Scenario = compose(
  household,
  heatedRoom('Bedroom'),
  energyMeters(),
  householdFloorPlans,
  deviceDetails,
  groupsScenesClocks,
  entriesAndIcons,
  deviceCatalogue,
  firmwareChannels,
  staffAccount,
  ovo,
  hubFirmwareRow,
);

// --- what the service does ------------------------------------------------------

const notFound: CloudAnswer = { status: 404, json: jsonObject([['result', 'notfound']]) };

/** "copyWithName": a copy of the entity under the given name, answered with its id. */
function copyWithName(call: CloudCall): CloudAnswer {
  const { entity, session } = call;
  const name = call.body.get('name');
  if (entity === undefined || session === undefined) return notFound;
  if (typeof name !== 'string' || name.trim() === '')
    return { status: 400, json: jsonObject([['result', 'namemissing']]) };
  const fields: JsonObject = new Map(entity);
  fields.set('name', name.trim());
  fields.delete('ts');
  const copy = call.store.insert(session.account, entity.get('type') as string, fields);
  return { status: 200, json: jsonObject([['id', copy.get('id') as number]]) };
}

/**
 * Registers what the service does on the try-out world: device and scene
 * actions, group actions on every member, room overrides, plan writes,
 * copies, and a group's actions following its members.
 */
export function runTryOutActions(cloud: FakeCloud): void {
  runHouseholdActions(cloud);
  runRoomActions(cloud);
  runScenes(cloud);
  servePlans(cloud);
  for (const type of ['device', 'group', 'scene', 'clock', 'room'])
    cloud.onMethod(type, 'copyWithName', copyWithName);
  cloud.onMethod('group', 'execute', (call: CloudCall): CloudAnswer => {
    const { entity, session } = call;
    if (entity === undefined || session === undefined) return notFound;
    const members = entity.get('entities');
    for (const member of Array.isArray(members) ? members : []) {
      const id = isJsonObject(member) ? member.get('deviceid') : undefined;
      const device = typeof id === 'number' ? call.store.get(session.account, 'device', id) : undefined;
      if (device === undefined || typeof id !== 'number') continue;
      const before = device.get('states');
      const states = isJsonObject(before) ? before : new Map<string, JsonValue>();
      const after = statesAfter(states, call.body);
      call.store.update(session.account, 'device', id, new Map([['states', after]]));
      const changed: Record<string, JsonValue> = {};
      for (const [key, value] of after) if (states.get(key) !== value) changed[`states.${key}`] = value;
      setImmediate(() => cloud.push({ type: 'device', id, data: changed }, { email: session.account.email }));
    }
    return { status: 200, json: jsonObject([['result', 'ok']]) };
  });
}

/** The fake cloud with the try-out world, its service behaviour registered (port 0: a free one). */
export async function startTryOutCloud(port = 0): Promise<FakeCloud> {
  const cloud = await FakeCloud.start({ port });
  cloud.seed(tryOutWorld);
  runTryOutActions(cloud);
  return cloud;
}

/** The build settings that point the app at the cloud, its map tiles and its address search included. */
export function tryOutBuildSettings(cloud: FakeCloud, placesKey: string): Record<string, string> {
  const settings = cloud.serviceSettings;
  const origin = `http://127.0.0.1:${cloud.port}`;
  return {
    VITE_SERVICE_DOMAIN: settings.domain,
    VITE_SERVICE_SCHEME: settings.webScheme,
    VITE_SERVICE_PORT: String(cloud.port),
    VITE_MAP_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
    VITE_PLACES_ORIGIN: origin,
    VITE_PLACES_KEY: placesKey,
  };
}
