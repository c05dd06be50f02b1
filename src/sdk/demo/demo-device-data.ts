/** The demo household's hub and its twenty-eight devices. */
import { Device } from '../models/device';
import type { Home } from '../models/home';
import type { Room } from '../models/room';
import { DEMO_ENTITIES_UPDATED, DEMO_HOME_ID } from './demo-home-data';
import { demoDeviceKind, type DemoDeviceKind } from './demo-device-kinds';
import {
  choice,
  demoIconUrl,
  flagProperty,
  readDemo,
  readOnlyProperty,
  selectProperty,
  type DemoJson,
} from './demo-json';
import { demoNowSeconds, type DemoTime } from './demo-time';

/**
 * Must equal the id of the hub's own row in the device table, which is written there as a plain 1.
 * The other devices, phones and meters carry it as their gatewayid, so changing only one of the
 * two would leave them pointing at no device.
 */
export const DEMO_HUB_ID = 1;
/**
 * Label of the choice whose value is null. Both the handwritten and the generated room lists use
 * it, so a device without a room reads the same with either.
 */
export const NO_ROOM_LABEL = 'Kein Raum';

/** Which timestamps of a device are taken from the moment of generation. */
type Stamps = 'usual' | 'radiator' | 'awning' | 'plug' | 'received' | 'hub';
/** Where a device's room and home choices come from: the generated rooms and homes, or its own text. */
type Choices = 'generated' | 'fixed';

/**
 * Short form of one device, expanded by deviceJson. Phones and meters have their own tables and
 * builders because their JSON has a different shape.
 */
interface DeviceRow {
  readonly id: number;
  readonly name: string;
  readonly icon: string;
  readonly subtype: string;
  /**
   * Null stands for no room, as for "Garage" and the hub, and is passed on as the selected value
   * of the room property.
   */
  readonly room: number | null;
  readonly product: number;
  /**
   * Must be a key of MAKERS: deviceJson destructures the entry it finds there and throws when
   * there is none. It also decides how the link to the hub is shown.
   */
  readonly protocol: string;
  readonly favorite: boolean;
  /**
   * Chooses the states, state definitions, actions and product name, independently of the subtype:
   * "TV" has subtype "light" but the kind "switch".
   */
  readonly kind: DemoDeviceKind;
  readonly stamps?: Stamps;
  /**
   * Only "generated" is tested for, so leaving this out has the same effect as "fixed".
   */
  readonly choices?: Choices;
  readonly states?: DemoJson;
  /**
   * Spread last into the device's JSON, so a key given here replaces the computed one of the same
   * name. It cannot add to the properties list, only replace it whole.
   */
  readonly extra?: DemoJson;
}

/**
 * Leaves out stamps and choices, so a lamp gets the usual timestamps and the handwritten room
 * list. "Tischlampe" passes "switch" to take that kind's states and actions while staying a light.
 */
const lamp = (
  id: number,
  name: string,
  room: number,
  favorite: boolean,
  kind: DemoDeviceKind = 'dimmer',
): DeviceRow => ({
  id,
  name,
  icon: 'lightbulb',
  subtype: 'light',
  room,
  product: 44,
  protocol: 'intertechnorandom',
  favorite,
  kind,
});
/**
 * Each group and trigger repeats its own map key in its "key" field, so renaming one means
 * changing both.
 */
const OPEN_CLOSED_TRIGGERS: DemoJson = {
  state: { key: 'state', triggers: { open: { key: 'open', order: 0 }, closed: { key: 'closed', order: 1 } } },
};
/**
 * "Raffstore" passes "generated" and so offers the rooms handed to demoDeviceData; the other
 * shutters keep the handwritten list.
 */
const shutter = (id: number, name: string, room: number, choices: Choices = 'fixed'): DeviceRow => ({
  id,
  name,
  icon: 'shutter',
  subtype: 'shutter',
  room,
  product: 6,
  protocol: 'intertechnorandom',
  favorite: false,
  kind: 'shutter',
  choices,
});
const awning = (id: number, name: string): DeviceRow => ({
  id,
  name,
  icon: 'awning',
  subtype: 'awning',
  room: 3,
  product: 6,
  protocol: 'intertechnorandom',
  favorite: false,
  kind: 'awning',
  stamps: 'awning',
});
/**
 * The room may be null here, which matches the null choice at the end of the generated room list.
 * The receiving protocol makes deviceJson show the hub as a read-only property.
 */
const contact = (id: number, name: string, room: number | null): DeviceRow => ({
  id,
  name,
  icon: 'window',
  subtype: 'window',
  room,
  product: 954,
  protocol: 'intertechnoreceive',
  favorite: false,
  kind: 'contact',
  stamps: 'received',
  choices: 'generated',
});

/** The six phones of the household: id, name, installation, presence state, seconds before now. */
const PHONES: ReadonlyArray<readonly [number, string, string, string, number]> = [
  [10, 'Anna', 'unique1', '1', 3600],
  [11, 'Ben', 'unique2', '0', 1800],
  [12, 'Clara', 'unique1', '0', 10800],
  [13, 'David', 'unique2', '1', 3600],
  [14, 'Emma', 'unique1', '1', 3600],
  [15, 'Felix', 'unique2', 'h', 3600],
];

// prettier-ignore
const DEVICES: readonly DeviceRow[] = [
  { id: 1, name: 'Corvane', icon: 'network', subtype: 'gateway', room: null, product: 839, protocol: 'corvane3', favorite: false, kind: 'hub', stamps: 'hub' },
  { id: 100, name: 'Heizung', icon: 'radiator', subtype: 'heating', room: 6, product: 855, protocol: 'max', favorite: true, kind: 'radiator', stamps: 'radiator', extra: { manufacturerid: 50, hasGraphs: true } },
  { id: 3, name: 'Ball', icon: 'powersocket', subtype: 'light', room: 5, product: 345, protocol: 'smartwares', favorite: true, kind: 'switch', stamps: 'plug', choices: 'generated', states: { general: 'on' }, extra: { isnow: true } },
  shutter(4, 'Jalousie', 6),
  { id: 5, name: 'Kugelleuchte (dimmbar)', icon: 'dimmer', subtype: 'light', room: 6, product: 5, protocol: 'intertechnorandom', favorite: true, kind: 'dimmer' },
  { id: 6, name: 'TV', icon: 'tv', subtype: 'light', room: 6, product: 44, protocol: 'intertechnorandom', favorite: false, kind: 'switch' },
  lamp(7, 'Tischlampe', 5, false, 'switch'),
  awning(8, 'Markise'),
  { id: 9, name: 'Küchenbeleuchtung', icon: 'dimmer', subtype: 'light', room: 4, product: 639, protocol: 'iluminize', favorite: false, kind: 'rgbw', extra: { 'iluminize-mode': 'iluminize-rgbw' } },
  lamp(16, 'Gartenbeleuchtung', 3, true),
  lamp(17, 'Heimkino', 6, true),
  lamp(18, 'Schreibtisch', 7, true),
  { id: 19, name: 'Türklingel', icon: 'gong', subtype: 'window', room: 2, product: 51, protocol: 'intertechnoreceive', favorite: false, kind: 'doorbell', choices: 'generated', extra: { triggergroups: OPEN_CLOSED_TRIGGERS } },
  shutter(20, 'Raffstore', 6, 'generated'),
  lamp(21, 'Tischleuchte', 6, true),
  lamp(22, 'Stehlampe', 6, true),
  { id: 23, name: 'Wandthermostat', icon: 'temperaturesensor', subtype: 'sensor', room: 1, product: 356, protocol: 'netatmo', favorite: false, kind: 'climate', stamps: 'received', choices: 'generated' },
  contact(24, 'Fenster', 6),
  contact(25, 'Tür', 1),
  contact(26, 'Garage', null),
  contact(27, 'Terrassentür', 4),
  shutter(28, 'Terrassenrollo', 4),
  awning(29, 'Terrasse'),
];

/** Made-up makers and product names by protocol. */
const MAKERS: Readonly<Record<string, readonly [number, string]>> = {
  corvane3: [1, 'Corvane'],
  max: [50, 'Max'],
  smartwares: [12, 'Smartwares'],
  intertechnorandom: [3, 'Intertechno'],
  intertechnoreceive: [3, 'Intertechno'],
  iluminize: [27, 'iluminize'],
  netatmo: [41, 'Netatmo'],
  mobile: [0, 'MivaTorn'],
};

/**
 * Keyed by the kind type rather than by string, so a new device kind without a product name fails
 * type checking.
 */
const PRODUCT_NAMES: Readonly<Record<DemoDeviceKind, string>> = {
  switch: 'Funk-Steckdose',
  dimmer: 'Funk-Dimmer',
  rgbw: 'LED-Controller RGBW',
  shutter: 'Funk-Rollladenschalter',
  awning: 'Funk-Markisenschalter',
  doorbell: 'Funk-Klingel',
  contact: 'Tür-/Fensterkontakt',
  climate: 'Wetterstation',
  radiator: 'Heizkörperthermostat',
  mobile: 'Android-Gerät',
  hub: 'Corvane 3',
};

/** The device types, named in the app's language (the select is translatable: "property.<type>"). */
const SUBTYPE_CHOICES: readonly DemoJson[] = [
  'light',
  'shutter',
  'awning',
  'window',
  'sensor',
  'heating',
].map((type) => choice(type, type));

/** The choices that devices written by hand carry: no room first, then rooms 6 down to 1, and home 1. */
const FIXED_ROOM_CHOICES: readonly DemoJson[] = [
  choice(null, NO_ROOM_LABEL),
  choice(6, 'Wohnzimmer'),
  choice(5, 'Schlafzimmer'),
  choice(4, 'Küche'),
  choice(3, 'Garten'),
  choice(2, 'Diele'),
  choice(1, 'Bad'),
];
const FIXED_HOME_CHOICES: readonly DemoJson[] = [choice(DEMO_HOME_ID, 'Mein Heim')];

/**
 * Times are in seconds. A key left out here stays absent from the device's "ts" object but appears
 * as null in its property list. With now = 10000, "usual" gives i = 6400 and u = 10000, and both
 * "last" properties are null.
 */
function timestamps(stamps: Stamps, now: number): DemoJson {
  switch (stamps) {
    case 'usual':
      return { i: now - 3600, u: now };
    case 'radiator':
      return { i: now, u: now, lastexecute: now - 3600, lastreceive: now - 3600 };
    case 'awning':
      return { i: now, u: now - 3600 };
    // The update time is a constant, and the last execution is derived from it, so the two stay
    // ten minutes apart whatever the moment of generation.
    case 'plug':
      return { i: now, u: DEMO_ENTITIES_UPDATED, lastexecute: DEMO_ENTITIES_UPDATED - 600 };
    case 'received':
      return { i: now - 3600, u: now, lastreceive: now };
    // Fixed times that ignore now, so the hub's stamps are the same in every generated household.
    case 'hub':
      return { i: 1516035915, u: 1646649949, fwbuild: 0 };
  }
}

/** The properties every device has: maker, product, its three timestamps and the disabled flag. */
function commonProperties(ts: DemoJson, maker: string, product: string): DemoJson[] {
  // The null fallbacks give every device the same properties in the same order, whichever stamps
  // it uses. The update time is not among them and is found only in "ts".
  return [
    readOnlyProperty('manufacturername', maker),
    readOnlyProperty('productname', product),
    readOnlyProperty('i', ts.i ?? null, { type: 'timestamp' }),
    readOnlyProperty('lastexecute', ts.lastexecute ?? null, { type: 'timestamp' }),
    readOnlyProperty('lastreceive', ts.lastreceive ?? null, { type: 'timestamp' }),
    flagProperty('disabled', false),
  ];
}

/**
 * The firmware, local address and user level are repeated as top-level fields in deviceJson, so a
 * change here has to be made there too.
 */
function hubProperties(): DemoJson[] {
  return [
    readOnlyProperty('firmware', 464),
    readOnlyProperty('localip', '192.168.178.42'),
    readOnlyProperty('userlevel', 40),
    readOnlyProperty('maxdevices', 0),
  ];
}

/**
 * Merges three sources: the row, the defaults of its kind and the maker found by protocol. Several
 * values, such as room, home and maker name, end up both as top-level fields and as entries of the
 * property list, and both are filled from the same variables to keep them equal.
 */
function deviceJson(row: DeviceRow, userId: number, now: number, generated: GeneratedChoices): DemoJson {
  const kind = demoDeviceKind(row.kind);
  const [makerId, maker] = MAKERS[row.protocol];
  const product = PRODUCT_NAMES[row.kind];
  const ts = timestamps(row.stamps ?? 'usual', now);
  // The hub belongs to no home and has no gateway above it: this flag gives it homeid 0 and
  // gatewayid null, and skips the room, home and gateway properties.
  const inHome = row.kind !== 'hub';
  // Spreading into a new array keeps the pushes below from growing the kind's own list, which
  // other devices of that kind may also use.
  const properties = [...commonProperties(ts, maker, product), ...kind.properties];
  if (row.kind === 'hub') properties.push(...hubProperties());
  if (inHome) {
    const own = row.choices === 'generated';
    // For these protocols the hub is a read-only "gateway" property; the rest get a "corvane"
    // select whose single choice is the hub.
    const receives = row.protocol === 'intertechnoreceive' || row.protocol === 'netatmo';
    properties.push(
      selectProperty('roomid', row.room, own ? generated.rooms : FIXED_ROOM_CHOICES),
      selectProperty('homeid', DEMO_HOME_ID, own ? generated.homes : FIXED_HOME_CHOICES),
      flagProperty('confirmonmobile', false),
      selectProperty('subtype', row.subtype, SUBTYPE_CHOICES, { translatable: true }),
      receives
        ? readOnlyProperty('gateway', DEMO_HUB_ID, { type: 'gateway' })
        : selectProperty('corvane', DEMO_HUB_ID, [choice(DEMO_HUB_ID, 'Corvane')]),
    );
  }
  // Spread order matters. Row states override those of the kind, so "Ball" has general "on"
  // whatever its kind says, and the row's extra fields come last, after the hub's additions.
  return {
    id: row.id,
    name: row.name,
    subtype: row.subtype,
    roomid: row.room,
    productid: row.product,
    protocol: row.protocol,
    states: { ...kind.states, ...row.states },
    statedefinitions: kind.statedefinitions,
    gatewayid: inHome ? DEMO_HUB_ID : null,
    lastafterseconds: 30,
    lastdelayseconds: 30,
    manufacturerid: makerId,
    manufacturername: maker,
    productname: product,
    ts,
    homeid: inHome ? DEMO_HOME_ID : 0,
    imageurl: demoIconUrl(row.icon),
    properties,
    actions: kind.actions,
    favorite: row.favorite,
    confirmonmobile: false,
    reactions: {},
    ...(row.kind === 'hub'
      ? {
          firmware: 464,
          localip: '192.168.178.42',
          ip: '203.0.113.17',
          rfmode433: 'all',
          rfmode868: 'homematic',
          userlevel: 40,
        }
      : {}),
    decryptionKey: null,
    type: 'device',
    userid: userId,
    imageAlternate: null,
    ...row.extra,
  };
}

/**
 * Phones take only state definitions and actions from their kind: their states are empty, they
 * have no roomid, and their property list holds just the common entries. Presence is keyed by home
 * id, and its timestamp lies the table's number of seconds before now, so Clara's 10800 means
 * three hours ago.
 */
function phoneJson(phone: (typeof PHONES)[number], userId: number, now: number): DemoJson {
  const [id, name, unique, presence, before] = phone;
  const kind = demoDeviceKind('mobile');
  const ts = { i: now - 3600, u: now };
  const [makerId, maker] = MAKERS.mobile;
  return {
    id,
    name,
    subtype: 'mobile',
    productid: 49,
    features: [{ key: 'geofences' }, { key: 'permissions' }, { key: 'nfc' }],
    protocol: 'mobile',
    states: {},
    statedefinitions: kind.statedefinitions,
    gatewayid: DEMO_HUB_ID,
    lastafterseconds: 30,
    lastdelayseconds: 30,
    manufacturerid: makerId,
    manufacturername: maker,
    productname: PRODUCT_NAMES.mobile,
    ts,
    triggergroups: {
      charging: {
        key: 'charging',
        triggers: {
          charger: { key: 'charger', order: 0 },
          usb: { key: 'usb', order: 1 },
          qi: { key: 'qi', order: 2 },
          end: { key: 'end', order: 3 },
        },
      },
    },
    homeid: DEMO_HOME_ID,
    imageurl: demoIconUrl('smartphone'),
    properties: commonProperties(ts, maker, PRODUCT_NAMES.mobile),
    actions: kind.actions,
    favorite: false,
    confirmonmobile: false,
    presence: { [DEMO_HOME_ID]: { state: presence, timestamp: now - before } },
    // A placeholder: demo phones receive no push messages.
    fcmToken: 'demo',
    unique,
    reactions: {},
    decryptionKey: null,
    type: 'device',
    userid: userId,
    imageAlternate: null,
  };
}

/**
 * Built once per call of demoDeviceData and shared by the rows that ask for generated choices.
 */
interface GeneratedChoices {
  readonly rooms: readonly DemoJson[];
  readonly homes: readonly DemoJson[];
}

/** The generated rooms in their order, then "no room"; the generated homes. */
function generatedChoices(rooms: readonly Room[], homes: readonly Home[]): GeneratedChoices {
  // The null choice comes last here but first in the handwritten list. With no rooms given, it is
  // the only choice left.
  return {
    rooms: [...rooms.map((room) => choice(room.id, room.name)), choice(null, NO_ROOM_LABEL)],
    homes: homes.map((home) => choice(home.id, home.name)),
  };
}

/** The household's electricity meters: the house and a solar plant on the roof, each on its own grid connection. */
const METERS = [
  [200, 'Hauszähler', 'household', 1180.4, { energyCounterIn: 4821630.5, energyCounterOut: 0 }],
  [201, 'Solardach', 'solar', -420.6, { energyCounterOut: 2210480.2 }],
] as const;

/**
 * Needs neither a kind nor a MAKERS entry. The counters are spread beside the power, so a meter
 * has only the counters its row names: "Solardach" gets power -420.6 and energyCounterOut, with no
 * energyCounterIn key. Its creation time is 90 days, or 7776000 seconds, before now.
 */
function meterJson(meter: (typeof METERS)[number], userId: number, now: number): DemoJson {
  const [id, name, usecase, power, counters] = meter;
  return {
    id,
    name,
    subtype: 'electricitymeter',
    usecase,
    roomid: null,
    productid: 414,
    protocol: 'meterlyn',
    states: { power, ...counters },
    statedefinitions: {},
    gatewayid: DEMO_HUB_ID,
    ts: { i: now - 86400 * 90, u: now },
    homeid: DEMO_HOME_ID,
    imageurl: demoIconUrl('network'),
    properties: [],
    actions: [],
    favorite: false,
    reactions: {},
    type: 'device',
    userid: userId,
  };
}

/**
 * Needs the rooms and homes to exist already, since their ids and names become choices. The result
 * keeps table order: the hub first, then the other devices, the phones and the meters.
 */
export function demoDeviceData(
  userId: number,
  rooms: readonly Room[],
  homes: readonly Home[],
  time: DemoTime,
): Device[] {
  // Read once and handed to each builder, so that all relative timestamps in one household count
  // from the same moment.
  const now = demoNowSeconds(time);
  const generated = generatedChoices(rooms, homes);
  const json = [
    ...DEVICES.map((row) => deviceJson(row, userId, now, generated)),
    ...PHONES.map((phone) => phoneJson(phone, userId, now)),
    ...METERS.map((meter) => meterJson(meter, userId, now)),
  ];
  return readDemo(json, (object) => Device.fromJson(object));
}
