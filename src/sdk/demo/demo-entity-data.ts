/** The demo household's group, scenes, clock, dashboard, NFC tag and note. */
import { Clock } from '../models/clock';
import { Dashboard } from '../models/dashboard';
import { Group } from '../models/group';
import { NfcTag } from '../models/nfc-tag';
import { Note } from '../models/note';
import { Scene } from '../models/scene';
import { DEMO_ENTITIES_UPDATED, DEMO_HOME_ID } from './demo-home-data';
import { demoAction, demoIconUrl, flagProperty, readDemo, type DemoJson } from './demo-json';
import { DemoRandom } from './demo-random';
import { demoNowSeconds, type DemoTime } from './demo-time';

/**
 * Only the owner differs between calls; the rest is fixed. The id 1 is what the second dashboard's
 * group entry points to, so the two must change together.
 */
export function demoGroupData(userId: number): Group[] {
  // The actions repeat up, down and stop of the shutter kind with the same styles, but without
  // `LEARN_ACTION`. The single member is device 4.
  const group: DemoJson = {
    id: 1,
    name: 'Jalousien im Wohnzimmer',
    homeid: DEMO_HOME_ID,
    icon: 'shutter',
    imageurl: demoIconUrl('shutter'),
    properties: [flagProperty('confirmonmobile', false)],
    actions: [
      demoAction('up', { style: 'positive', toggle: true }),
      demoAction('down', { style: 'negative' }),
      demoAction('stop', { style: 'secondary' }),
    ],
    favorite: false,
    entities: [{ deviceid: 4 }],
    confirmonmobile: false,
    lastafterseconds: 30,
    lastdelayseconds: 30,
    subtype: 'shutter',
    states: {},
    ts: { u: DEMO_ENTITIES_UPDATED },
    type: 'group',
    userid: userId,
    imageAlternate: '',
  };
  // `readDemo` takes a list, so the one group is wrapped in an array and comes back as a list of
  // models.
  return readDemo([group], (json) => Group.fromJson(json));
}

/**
 * Each tuple holds id, name and icon key. The dashboards refer to scenes 1 and 2 by id, so
 * renumbering a row here means changing those entries as well.
 */
const SCENES: ReadonlyArray<readonly [number, string, string]> = [
  [1, 'Alle Jalousien runter', 'shutter'],
  [2, 'Alles aus', 'powersocket'],
  [3, 'Haus verlassen', 'motiondetector'],
  [4, 'TV sehen', 'livingroom'],
];

export function demoSceneData(userId: number): Scene[] {
  // One tuple becomes one scene, in table order: `[2, 'Alles aus', 'powersocket']` gives id 2 with
  // `powersocket` both as its icon and as the key of its image address. `confirmonmobile` appears
  // as a property and as a plain field, and both have to say the same.
  const scenes = SCENES.map(([id, name, icon]): DemoJson => ({
    id,
    name,
    homeid: DEMO_HOME_ID,
    icon,
    imageurl: demoIconUrl(icon),
    properties: [flagProperty('confirmonmobile', false)],
    actions: [
      demoAction('trigger', { style: 'positive', toggle: true }),
      demoAction('cancel', { style: 'negative' }),
    ],
    favorite: false,
    runnings: {},
    confirmonmobile: false,
    reactions: {},
    lastdelayseconds: 30,
    ts: { u: DEMO_ENTITIES_UPDATED },
    type: 'scene',
    userid: userId,
  }));
  return readDemo(scenes, (json) => Scene.fromJson(json));
}

/** Half past seven, as seconds since midnight. */
const HALF_PAST_SEVEN = 27000;

export function demoClockData(userId: number, time: DemoTime): Clock[] {
  // Read once, so the clock's `i` and `u` stamps are equal.
  const now = demoNowSeconds(time);
  // `timeofday`, `timestamp` and `time` state the same moment and must be changed together: 27000
  // / 3600 = 7.5 hours, which is `07:30`. The clock is set for each weekday except Tuesday.
  const clock: DemoJson = {
    id: 1,
    name: 'Aufstehen',
    homeid: DEMO_HOME_ID,
    icon: 'gong',
    imageurl: demoIconUrl('gong'),
    favorite: false,
    reactions: {},
    properties: [],
    monday: true,
    tuesday: false,
    wednesday: true,
    thursday: true,
    friday: true,
    saturday: true,
    sunday: true,
    timeofday: HALF_PAST_SEVEN,
    timestamp: HALF_PAST_SEVEN,
    time: '07:30',
    trigger: false,
    mobiles: {},
    ts: { i: now, u: now },
    type: 'clock',
    userid: userId,
  };
  return readDemo([clock], (json) => Clock.fromJson(json));
}

/**
 * Takes no time, since the stamps and the weather values are fixed numbers. Entries hold ids only,
 * so they depend on the devices, scenes, group and room defined elsewhere in the demo data.
 */
export function demoDashboardData(userId: number): Dashboard[] {
  const dashboard: DemoJson = {
    id: 1,
    name: 'Mein Dashboard',
    subtype: 'mobile',
    cards: [
      // The tile pages show the custom sections of a dashboard: the first one opened has content.
      {
        subtype: 'custom',
        title: 'Mein Zuhause',
        entities: [
          { type: 'device', deviceid: 5 },
          { type: 'deviceGraph', deviceid: 100, graphstatekey: 'temperature' },
          { type: 'scene', sceneid: 2 },
        ],
      },
      { subtype: 'presence', homeid: DEMO_HOME_ID },
      {
        subtype: 'weather',
        geo: { city: 'Mitte', lat: 52.52000659999999, lng: 13.404954 },
        data: {
          clouds: 75,
          description: 'Überwiegend bewölkt',
          humidity: 77,
          icon: '04d',
          pressure: 1014,
          temperature: { current: 4.87, max: 6.1, min: 3.37 },
          wind: { speed: 11.32, deg: 240 },
          rain: 0,
          city: 'Mitte',
        },
      },
      { subtype: 'favorite' },
      { subtype: 'now' },
    ],
    ts: { u: 1645799984 },
    type: 'dashboard',
    userid: userId,
  };
  // The sectioned dashboard of the tile pages: the living room's lights, a scene, the radiator's
  // temperature over the last day, and an entry whose device is gone.
  const sections: DemoJson = {
    id: 2,
    name: 'Übersicht',
    subtype: 'mobile',
    cards: [
      {
        subtype: 'custom',
        title: 'Wohnzimmer',
        entities: [
          { type: 'device', deviceid: 5 },
          { type: 'device', deviceid: 6 },
          { type: 'deviceGraph', deviceid: 100, graphstatekey: 'temperature' },
          { type: 'room', roomid: 6 },
        ],
      },
      {
        subtype: 'custom',
        title: 'Szenen',
        entities: [
          { type: 'scene', sceneid: 1 },
          { type: 'group', groupid: 1 },
          { type: 'device', deviceid: 999 },
        ],
      },
    ],
    ts: { u: 1645799984 },
    type: 'dashboard',
    userid: userId,
  };
  // The order of this array puts dashboard 1 ahead of dashboard 2.
  return readDemo([dashboard, sections], (json) => Dashboard.fromJson(json));
}

export function demoNfcData(userId: number): NfcTag[] {
  // A new generator for each call, given the same number as the tag's id. Seven draws from 0 to
  // 255 make the serial; the padding keeps each at two digits, so 10 becomes `0a` and not `a`, and
  // the length stays at 14.
  const random = new DemoRandom(undefined, 78);
  // A 7-byte tag serial, as 14 lowercase hexadecimal digits.
  const serial = Array.from({ length: 7 }, () => random.int(0, 255).toString(16).padStart(2, '0')).join('');
  // The serial doubles as the name. `status` is the text `0`, not a number.
  const tag: DemoJson = {
    id: 78,
    name: serial,
    serial,
    orderid: 0,
    status: '0',
    ts: { u: 1633945868 },
    type: 'nfc',
    userid: userId,
  };
  return readDemo([tag], (json) => NfcTag.fromJson(json));
}

export function demoNoteData(userId: number, time: DemoTime): Note[] {
  // One reading serves both stamps, so the note's creation and change times are equal. `ts.u` is a
  // separate fixed number and does not follow the clock.
  const now = demoNowSeconds(time);
  const note: DemoJson = {
    id: 1,
    title: 'Einkaufsliste',
    body: '2 Bananen',
    timestamp_create: now,
    timestamp_changed: now,
    ts: { u: 1645698372 },
    type: 'note',
    userid: userId,
  };
  return readDemo([note], (json) => Note.fromJson(json));
}
