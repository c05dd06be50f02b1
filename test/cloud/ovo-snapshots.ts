/**
 * Seeded accounts of the Ovo platform: what its snapshot download and the
 * answers beside it serve. Written in the platform's own format (numeric type,
 * protocol and action ids, "parameters", text-typed numbers here and there), as
 * plain data that `ovoAccount` (ovo-routes.ts) turns into the answers' texts.
 *
 * - `familyHome`: every device kind the import tells apart, groups that scenes
 *   run (and a scene that runs another), two floor plans, clocks, NFC tags,
 *   notes whose bodies hold HTML, a dashboard with every card kind and a long log;
 * - `holidayHome`: a second, smaller home whose user is away on holiday;
 * - `generatedSnapshot`: a snapshot of any number of devices (benchmarks).
 */

/** The answers of one Ovo account besides its credentials. */
export interface OvoSeed {
  /** The account snapshot ("user" without "serverName": the fake sets it). */
  readonly snapshot: Record<string, unknown>;
  /** The ids of the devices that answer. */
  readonly online: readonly number[];
  /** The weather answer; none answers the JSON null. */
  readonly weather: Record<string, unknown> | null;
  /**
   * `ovoAccount` inserts one "dashboard" entity per entry, in this order. The entries carry no id:
   * the dashboards answer takes it from the stored entity.
   */
  readonly dashboards: ReadonlyArray<{
    readonly name: string;
    /**
     * The whole list is stored as one JSON text under "ovodata" and parsed again when the
     * dashboards are answered. Without cards it is stored as "[]", which comes back as an empty
     * list.
     */
    readonly cards: readonly Record<string, unknown>[];
  }>;
  /**
   * Each entry becomes a "note" entity, with `created` and `changed` renamed to "timestamp_create"
   * and "timestamp_changed" on the way into the store.
   */
  readonly notes: ReadonlyArray<{
    readonly title: string;
    readonly body: string;
    /**
     * Whole seconds since 1970, like `NOW`, given as a number. The notes answer turns it into
     * text, so `NOW - 3600` is served as "1699996400".
     */
    readonly created: number;
    readonly changed: number;
  }>;
  /** Log entries, newest first. */
  readonly log: readonly Record<string, unknown>[];
}

/** 2023-11-14 22:13:20 UTC: the seeds' clock. */
const NOW = 1_700_000_000;

/** The Ovo action ids a device of each sub-type offers (by its type id). */
const ACTIONS_BY_TYPE: Readonly<Record<number, readonly number[]>> = {
  1: [17],
  3: [1, 2, 9],
  4: [4, 5, 6],
  5: [1, 2],
  6: [4, 5, 6],
  9: [1, 2, 42],
  11: [1, 2, 57, 58],
  18: [7, 8, 59],
  21: [1, 2],
  22: [1, 2],
  23: [1],
  24: [20],
  29: [1, 2],
  31: [37],
  32: [10, 11],
  33: [4, 5, 6],
  35: [3],
  36: [38],
};

/**
 * Members get the type "slider" and the bounds from 0 to 100 in `actionsOf`. The ids are those of
 * `ACTIONS_BY_TYPE`, so a new slider action has to be entered in both places or it comes out as a
 * plain button.
 */
const SLIDERS = new Set([9, 57, 58, 59]);
/**
 * Looked up only after `SLIDERS`, so an id in both sets would count as a slider. The one member is
 * offered by type 9 alone.
 */
const COLORS = new Set([42]);

/**
 * Builds a device's action list from its type id. The position in `ACTIONS_BY_TYPE` picks the key
 * that holds the number and the style; the id itself picks the type and the state change. Type 3
 * with [1, 2, 9] gives {index: "1"} as a success button that sets "on", {id: 2} as a danger button
 * that sets "off", and {index: "9"} as an info slider. Reordering a type's ids therefore changes
 * the format of its actions too. A type without an entry, such as 2 or 12, gets an empty list.
 */
function actionsOf(typeId: number): Record<string, unknown>[] {
  return (ACTIONS_BY_TYPE[typeId] ?? []).map((id, i) => ({
    // Some actions name their number by "index", older ones by "id", as texts or numbers.
    ...(i % 2 === 0 ? { index: String(id) } : { id }),
    type: SLIDERS.has(id) ? 'slider' : COLORS.has(id) ? 'color' : 'button',
    style: i === 0 ? 'success' : i === 1 ? 'danger' : 'info',
    ...(SLIDERS.has(id) ? { sliderMin: 0, sliderMax: '100' } : {}),
    stateTransform:
      id === 1 || id === 4
        ? [{ key: 'general', static: 'on' }]
        : id === 2 || id === 5
          ? [{ key: 'general', static: 'off' }]
          : [],
  }));
}

/**
 * The part of a device that differs from one to the next; `device` derives the rest from `id` and
 * `typeId`. The two optional records land at different depths: `parameters` inside the device's
 * "parameters", `extra` beside it at the top level.
 */
interface DeviceSeed {
  /**
   * Also decides the device's flags, its "general" state and its last-receive time through
   * remainders and products in `device`, so renumbering a device changes more than its references.
   */
  readonly id: number;
  readonly name: string;
  /**
   * Selects the two image paths and the actions. The images are named for types without actions as
   * well.
   */
  readonly typeId: number;
  readonly protocolid: number;
  /**
   * Has to be the id of a room in the same snapshot. When it is undefined the key is left out of
   * the device altogether, which is how devices that belong to no room are written.
   */
  readonly roomId?: number;
  /**
   * Spread after the defaults, so an entry here can replace "confirmonmobile" or "lastreceiveTs".
   * A "temperature" among them, as number or text, also turns "hasCharts" on.
   */
  readonly parameters?: Record<string, unknown>;
  /**
   * Spread last, so it wins over any derived key. A "parameters" or "actions" given here would
   * replace the whole value, not merge with it.
   */
  readonly extra?: Record<string, unknown>;
}

/**
 * Expands a seed to the platform's full device record without randomness, so the same seed gives
 * equal content on each call. Id 105 shows the rules: divisible by 3, 5 and 7, it is a favourite,
 * has an active time plan and asks for confirmation ("1"); not divisible by 4, it has no sun plan;
 * being odd, it is "off"; and it last received at NOW - 6300.
 */
function device(seed: DeviceSeed): Record<string, unknown> {
  // The spreads copy only the top level. Nested values such as a seed's geofences stay the same
  // objects as in the seed, so changing them in place would show in later snapshots.
  return {
    id: seed.id,
    name: seed.name,
    typeId: seed.typeId,
    protocolid: seed.protocolid,
    ...(seed.roomId === undefined ? {} : { roomId: seed.roomId }),
    image: `/images/ovo/type${seed.typeId}.png`,
    imageAlternate: `/images/ovo/type${seed.typeId}-off.png`,
    favorite: seed.id % 3 === 0,
    hasCharts: seed.parameters?.temperature !== undefined,
    lastAfterSeconds: 30,
    lastDelaySeconds: '30',
    sunPlanExists: seed.id % 4 === 0,
    timePlanActive: seed.id % 5 === 0,
    states: [{ key: 'general', value: seed.id % 2 === 0 ? 'on' : 'off' }],
    parameters: {
      confirmonmobile: seed.id % 7 === 0 ? '1' : '0',
      lastreceiveTs: NOW - seed.id * 60,
      ...seed.parameters,
    },
    actions: actionsOf(seed.typeId),
    ...seed.extra,
  };
}

/**
 * The ids 1 to 5 are what `FAMILY_DEVICES` names in `roomId`. `familyHome` hands out this very
 * array, so a caller must not change it in place. The rooms cover the override cases: one hour
 * that ends at NOW + 3600, one "forever" without an end, and rooms without any; the last room has
 * no temperature at all.
 */
const FAMILY_ROOMS = [
  {
    id: 1,
    name: 'Wohnzimmer',
    image: '/images/ovo/living.png',
    favorite: true,
    temperature: 21.5,
    temperatureTarget: 22.0,
  },
  {
    id: 2,
    name: 'Küche',
    temperature: '20.5',
    overrideTemperature: 23.0,
    overrideEndTimestamp: NOW + 3600,
    overrideLastType: 'hour',
    overrideLastTime: 1,
    overrideLastTemperature: 21.0,
  },
  { id: 3, name: 'Schlafzimmer', temperature: 18.5, temperatureTarget: 18.0 },
  { id: 4, name: 'Bad', temperature: 23.5, overrideTemperature: 24.0, overrideLastType: 'forever' },
  { id: 5, name: 'Garten' },
];

/** One device of every type id the import knows (and an unknown one), across the rooms. */
const FAMILY_DEVICES: DeviceSeed[] = [
  {
    id: 101,
    name: 'Corvane Hub',
    typeId: 1,
    protocolid: 1,
    parameters: { version: '465', wanip: '203.0.113.7', localip: '192.168.1.2', mac: '00:1A:22:33:44:55' },
  },
  { id: 102, name: 'Kamera Einfahrt', typeId: 2, protocolid: 19, roomId: 5 },
  { id: 103, name: 'Stehlampe', typeId: 3, protocolid: 2, roomId: 1, extra: { order: 1 } },
  {
    id: 104,
    name: 'Rollladen Wohnzimmer',
    typeId: 4,
    protocolid: 13,
    roomId: 1,
    parameters: { blindMode: true },
  },
  { id: 105, name: 'Handsender', typeId: 5, protocolid: 7 },
  { id: 106, name: 'Markise Terrasse', typeId: 6, protocolid: 15, roomId: 5 },
  { id: 107, name: 'Altgerät', typeId: 7, protocolid: 46, roomId: 5 },
  {
    id: 109,
    name: 'Deckenlicht Küche',
    typeId: 9,
    protocolid: 20,
    roomId: 2,
    extra: { state: [{ r: '255', g: '180', b: 40 }] },
  },
  { id: 111, name: 'Lichtleiste', typeId: 11, protocolid: 28, roomId: 3 },
  {
    id: 112,
    name: 'Annas Telefon',
    typeId: 12,
    protocolid: 8,
    extra: {
      presence: '1',
      presenceTimestamp: String(NOW - 600),
      geofences: [
        { index: '1', address: 'Büro <Hauptsitz>', lat: '47.3769', lng: 8.5417, mode: 'out', radius: '250' },
        { index: 2, address: 'Zuhause', lat: 46.948, lng: '7.4474', mode: 'in', radius: 100 },
      ],
    },
  },
  {
    id: 113,
    name: 'Wetterstation',
    typeId: 13,
    protocolid: 24,
    roomId: 5,
    parameters: {
      temperature: 12.5,
      temperatureTs: NOW - 30.4,
      humidity: 81,
      pressure: 1012.4,
      co2: 420,
      noise: 38,
      rain: 0.4,
      rainTs: String(NOW - 300),
      wind: 12.5,
      windTs: NOW - 20,
      battery: '2.55',
    },
  },
  { id: 118, name: 'Lautsprecher', typeId: 18, protocolid: 10, roomId: 1 },
  {
    id: 119,
    name: 'Peters Tablet',
    typeId: 19,
    protocolid: 8,
    extra: { presence: 'h', presenceTimestamp: NOW - 86400 },
  },
  {
    id: 121,
    name: 'Heizkörper Wohnzimmer',
    typeId: 21,
    protocolid: 30,
    roomId: 1,
    parameters: { valve: '35', temperature: 21.5, battery: '2.9' },
  },
  {
    id: 122,
    name: 'Fußbodenheizung Bad',
    typeId: 22,
    protocolid: 12,
    roomId: 4,
    parameters: { valve: 0, temperature: '23.5', lowbat: 'true' },
  },
  { id: 123, name: 'Türöffner', typeId: 23, protocolid: 35 },
  {
    id: 124,
    name: 'Rechner',
    typeId: 24,
    protocolid: 14,
    roomId: 3,
    parameters: { mac: 'AA:BB:CC:DD:EE:FF' },
  },
  {
    id: 125,
    name: 'Fenster Küche',
    typeId: 25,
    protocolid: 30,
    roomId: 2,
    parameters: { state: '0', lowbat: '0' },
  },
  { id: 127, name: 'Haustür', typeId: 27, protocolid: 12, parameters: { state: 1, battery: '2.2' } },
  {
    id: 128,
    name: 'Bewegungsmelder Flur',
    typeId: 28,
    protocolid: 12,
    parameters: { state: 'motion', luminance: 120 },
  },
  { id: 129, name: 'Klimagerät', typeId: 29, protocolid: 37, roomId: 3, parameters: { power: 850.5 } },
  { id: 130, name: 'Wassermelder', typeId: 30, protocolid: 48, roomId: 4, parameters: { state: 'dry' } },
  { id: 131, name: 'Webhook', typeId: 31, protocolid: 19 },
  { id: 132, name: 'Rauchmelder', typeId: 32, protocolid: 43, roomId: 3, parameters: { battery: '3.1' } },
  { id: 133, name: 'Markise Balkon', typeId: 33, protocolid: 15, roomId: 3 },
  {
    id: 134,
    name: 'Dämmerungssensor',
    typeId: 34,
    protocolid: 49,
    roomId: 5,
    parameters: { luminance: '35' },
  },
  { id: 135, name: 'Sprachassistent', typeId: 35, protocolid: 32, roomId: 1 },
  { id: 136, name: 'Zutritt Garage', typeId: 36, protocolid: 35, roomId: 5 },
];

/**
 * Makes `count` entries, 90 seconds apart and going back from `NOW`, so index 0 is the newest and
 * the list already has the order the log pages need. `deviceIds` must not be empty unless `count`
 * is 0, because the index is taken modulo its length.
 */
function log(count: number, deviceIds: readonly number[]): Record<string, unknown>[] {
  // Has as many styles as there are target kinds, so the two cycles run together: device entries
  // are "success", group entries "danger", scene entries "info" and clock entries "warning".
  const styles = ['success', 'danger', 'info', 'warning'];
  // With the default 250 entries and pages of 20, the log fills 12 pages and leaves 10 entries for
  // the 13th.
  return Array.from({ length: count }, (_, i) => {
    // Four kinds in turn: among 250 entries, 63 each name a device or the group, and 62 each the
    // scene or the clock.
    const kind = i % 4;
    // Device entries occur only where `i` is a multiple of 4, so not each id gets a turn: with the
    // 28 family devices they step through indices 0, 4, 8 up to 24, and with two ids they name
    // just the first. The scene id is text while the others are numbers; the log filter compares
    // both sides as text, so either form matches.
    const target =
      kind === 0
        ? { deviceId: deviceIds[i % deviceIds.length] }
        : kind === 1
          ? { groupId: 201 }
          : kind === 2
            ? { sceneId: String(301) }
            : { clockId: 401 };
    // The number `i` in the message tells entries apart across pages. "iconText" and "icon" follow
    // cycles of 3 and 5, so entry 0 has both, entry 3 only the first, entry 5 only the second and
    // entry 1 neither.
    return {
      ...target,
      // Log messages come as the platform wrote them, markup included.
      message:
        i % 10 === 0
          ? `<b>Alarm</b> &amp; <script>alert(${i})</script> #${i}`
          : `Eintrag ${i}: <i>ausgeführt</i>`,
      timestamp: String(NOW - i * 90),
      style: styles[i % styles.length],
      iconText: i % 3 === 0 ? 'on' : undefined,
      icon: i % 5 === 0 ? 'bell' : undefined,
    };
  });
}

/** A family's home with every device kind; the log holds `logEntries` entries. */
export function familyHome(options: { logEntries?: number } = {}): OvoSeed {
  // Built anew on each call and used twice: as the snapshot's devices and, by their ids, as the
  // targets of the log.
  const devices = FAMILY_DEVICES.map(device);
  // Devices of types 3, 9 and 11. All three offer actions 1 and 2, the ones group 201 lists.
  const lights = [103, 109, 111];
  // The parts refer to each other by id: scene 302 runs scene 301, which runs groups 201 and 202,
  // and floor plans and dashboard cards point at the same devices, groups, scenes and rooms.
  // Renumbering one means following it through all of them and through `log`. A clock's
  // "timestamp" is its time in seconds since midnight: 06:30 is 6 * 3600 + 30 * 60 = 23400. The
  // user's "email" is the sign-in name when `ovoAccount` gets no other.
  return {
    snapshot: {
      status: 'ok',
      user: {
        name: 'Anna Muster',
        email: 'anna.muster@ovo.test',
        city: 'Bern',
        home: { address: 'Hauptgasse 1', state: '1', lat: '46.948', lng: 7.4474, radius: '150' },
        type: { id: 2 },
      },
      rooms: FAMILY_ROOMS,
      devices,
      groups: [
        {
          id: 201,
          name: 'Alle Lichter',
          image: '/images/ovo/group.png',
          deviceIds: lights,
          actions: [
            { index: 2, type: 'button' },
            { index: 1, type: 'button' },
          ],
          favorite: true,
        },
        {
          id: 202,
          name: 'Beschattung',
          deviceIds: [104, 106, 133],
          actions: [{ index: 4 }, { index: 5 }, { index: 6 }],
          parameters: { confirmonmobile: '1' },
        },
        {
          id: 203,
          name: 'Heizung',
          deviceIds: [121, 122, null],
          actions: [{ index: 1 }, { index: 2 }],
          lastDelaySeconds: 120,
        },
      ],
      scenes: [
        {
          id: 301,
          name: 'Gute Nacht',
          reactions: [{ groupId: 201 }, { waitTime: 60, groupId: 202 }, { deviceId: 124 }],
        },
        {
          id: 302,
          name: 'Urlaub',
          reactions: [{ sceneId: 301 }, { waitTime: '300' }, { homeId: 0 }],
          parameters: { confirmonmobile: '0' },
        },
        {
          id: 303,
          name: 'Morgen',
          running: true,
          timestampStart: NOW - 60,
          timestampEnd: NOW + 540,
          reactions: [{ roomId: 1 }, { deviceId: 104 }],
        },
      ],
      floorPlans: [
        {
          id: 501,
          name: 'Erdgeschoss',
          objects: [
            { type: 'wall', x0: 0, y0: 0, x1: '1000', y1: 0 },
            { type: 'wall', x0: 1000, y0: 0, x1: 1000, y1: 600 },
            { type: 'window', x0: 200, y0: 0, x1: 400, y1: 0 },
            { type: 'door', x0: 0, y0: 300, x1: 0, y1: 380 },
            { type: 'control', x: 150, y: '120', deviceid: 103 },
            { type: 'control', x: 600, y: 300, groupid: 201 },
            { type: 'control', x: 800, y: 450, sceneid: 301 },
          ],
        },
        {
          id: 502,
          name: 'Obergeschoss',
          objects: [
            { type: 'wall', x0: 0, y0: 0, x1: 800, y1: 0 },
            { type: 'control', x: 100, y: 100, deviceid: 133 },
          ],
        },
      ],
      clocks: [
        {
          id: 401,
          name: 'Wecker',
          image: '/images/ovo/clock.png',
          monday: true,
          tuesday: true,
          wednesday: true,
          thursday: true,
          friday: true,
          time: '06:30',
          timestamp: '23400',
          active: true,
          favorite: true,
        },
        {
          id: 402,
          name: 'Wochenende',
          saturday: true,
          sunday: true,
          time: '09:00',
          timestamp: 32400,
          active: false,
        },
      ],
      nfcTags: [
        { id: '04:A2:1B:7C', name: 'Haustür' },
        { id: '04:FF:00:12', name: 'Auto' },
      ],
    },
    online: [101, 103, 104, 109, 113, 121, 125],
    weather: {
      weather: [{ description: 'leichter Regen', icon: '10d' }],
      main: { temp: 12.5, temp_max: 14.0, temp_min: '9.5', humidity: 81, pressure: 1012 },
      wind: { speed: 3.6, deg: 230 },
      clouds: { all: 75 },
      rain: { '3h': 1.2 },
      name: 'Bern',
    },
    dashboards: [
      {
        name: 'Übersicht',
        cards: [
          { type: 11 },
          { type: 10 },
          { type: 1 },
          { type: 5 },
          { type: 8, roomId: '1' },
          {
            type: 9,
            name: 'Abends',
            entities: [
              { type: 'device', deviceid: 103 },
              { type: 'group', id: '201' },
              { type: 'scene', sceneid: 301 },
              { type: 'room', roomid: 2 },
            ],
          },
          { type: 6 },
          { type: 12 },
        ],
      },
      { name: 'Heizung', cards: [{ type: 3, roomid: 4 }, { subtype: 'room', roomId: 1 }, { type: 7 }] },
    ],
    notes: [
      {
        title: 'Alarmcode',
        body: '<p>Code: <b>1234</b></p><script>alert("note")</script>',
        created: NOW - 86400 * 30,
        changed: NOW - 86400,
      },
      {
        title: 'Einkauf',
        body: 'Milch &amp; Brot<br>Batterien (AA) für <i>Rauchmelder</i>',
        created: NOW - 3600,
        changed: NOW - 3600,
      },
      {
        title: 'Handwerker',
        body: '<a href="javascript:alert(1)">Termin</a> am Montag',
        created: NOW - 7200,
        changed: NOW - 600,
      },
    ],
    log: log(
      options.logEntries ?? 250,
      devices.map((d) => d.id as number),
    ),
  };
}

/** A second home: a flat whose user is on holiday, with a few devices. */
export function holidayHome(): OvoSeed {
  // The ids differ from those of `familyHome`, so a mix-up between two seeded accounts shows. The
  // room's override was set for 7 days and ends 6 days after `NOW`, so it is still running at the
  // seeds' clock. The 12 log entries fit on one page.
  return {
    snapshot: {
      status: 'ok',
      user: {
        name: 'Peter',
        email: 'peter@ovo.test',
        city: 'Basel',
        home: { address: 'Rheinweg 5', state: 'h', lat: 47.56, lng: 7.59, radius: 80 },
        type: { id: '1' },
      },
      rooms: [
        {
          id: 11,
          name: 'Stube',
          temperature: 17.5,
          overrideTemperature: 16.0,
          overrideLastType: 'day',
          overrideLastTime: 7,
          overrideEndTimestamp: NOW + 6 * 86400,
        },
      ],
      devices: [
        device({
          id: 151,
          name: 'Thermostat Stube',
          typeId: 21,
          protocolid: 30,
          roomId: 11,
          parameters: { valve: 10, temperature: 17.5, battery: '2.6' },
        }),
        device({ id: 152, name: 'Leselampe', typeId: 3, protocolid: 2, roomId: 11 }),
        device({
          id: 153,
          name: 'Peters Telefon',
          typeId: 12,
          protocolid: 8,
          extra: { presence: 'h', presenceTimestamp: NOW - 2 * 86400 },
        }),
      ],
      groups: [{ id: 251, name: 'Licht', deviceIds: [152], actions: [{ index: 1 }, { index: 2 }] }],
      scenes: [
        {
          id: 351,
          name: 'Anwesenheit simulieren',
          reactions: [{ deviceId: 152 }, { waitTime: 1800 }, { groupId: 251 }],
        },
      ],
      floorPlans: [],
      clocks: [
        {
          id: 451,
          name: 'Licht abends',
          monday: true,
          friday: true,
          time: '19:00',
          timestamp: 68400,
          active: true,
        },
      ],
      nfcTags: [],
    },
    online: [151],
    weather: null,
    dashboards: [],
    notes: [{ title: 'Schlüssel', body: 'bei <b>Nachbarn</b>', created: NOW - 86400, changed: NOW - 86400 }],
    log: log(12, [151, 152]),
  };
}

/** A snapshot of `count` devices of the kinds above in `count / 10` rooms, with groups and scenes over them. */
export function generatedSnapshot(count: number): Record<string, unknown> {
  // A new array, but its entries are the seeds themselves, so they may be read and spread, not
  // changed.
  const types = FAMILY_DEVICES.map((d) => d);
  // At least one room, because the remainder below would be NaN with none: 5 devices share 1 room,
  // 25 devices get 2.
  const roomCount = Math.max(1, Math.floor(count / 10));
  // Ids run without gaps from 1000, which the groups and scenes below rely on to name devices that
  // exist.
  const devices = Array.from({ length: count }, (_, i) => {
    const kind = types[i % types.length];
    // The new id, name and room come after the spread so that they replace the kind's own. With 40
    // devices there are 4 rooms, and `i` = 27 gives id 1027 in room 1 + 27 % 4 = 4. Kinds without
    // a room get one here too.
    return device({ ...kind, id: 1000 + i, name: `${kind.name} ${i}`, roomId: 1 + (i % roomCount) });
  });
  // One group for each full 20 devices, holding the first three of its block: 45 devices give two
  // groups, with 1000 to 1002 and 1020 to 1022. Below 20 there are no groups and hence no scenes.
  const groups = Array.from({ length: Math.floor(count / 20) }, (_, i) => ({
    id: 10_000 + i,
    name: `Gruppe ${i}`,
    deviceIds: [1000 + i * 20, 1001 + i * 20, 1002 + i * 20],
    actions: [{ index: 1 }, { index: 2 }],
  }));
  // Only the snapshot, not a whole `OvoSeed`: `ovoAccount` also needs the online list, weather,
  // dashboards, notes and log around it. 100 devices come with 10 rooms, 5 groups and 5 scenes,
  // one scene per group.
  return {
    status: 'ok',
    user: {
      name: 'Bench User',
      email: 'bench@ovo.test',
      city: 'Bern',
      home: { state: '1' },
      type: { id: 1 },
    },
    rooms: Array.from({ length: roomCount }, (_, i) => ({
      id: 1 + i,
      name: `Raum ${i}`,
      temperature: 20 + (i % 5) / 2,
    })),
    devices,
    groups,
    scenes: groups.map((g, i) => ({
      id: 20_000 + i,
      name: `Szene ${i}`,
      reactions: [{ groupId: g.id }, { waitTime: 10, deviceId: 1000 + i }],
    })),
    floorPlans: [],
    clocks: [],
    nfcTags: [],
  };
}
