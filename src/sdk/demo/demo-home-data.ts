/** The demo household's home and its seven rooms. */
import { Home } from '../models/home';
import { Room } from '../models/room';
import {
  SHOWN_EVERYWHERE,
  SHOWN_NOWHERE,
  demoAction,
  demoIconUrl,
  flagProperty,
  readDemo,
  stateDefinition,
  stateDefinitions,
  type DemoJson,
} from './demo-json';
import { demoNowSeconds, type DemoTime } from './demo-time';
import { DEMO_USER_ID } from './demo-user-data';

/**
 * Written as `homeid` into the rooms, group, scenes, clock, floor plans and the dashboard's
 * presence card, which ties them to the one home built below.
 */
export const DEMO_HOME_ID = 1;
export const DEMO_HOME_NAME = 'Mein Heim';

/** Rooms, groups, scenes and floor plans were last changed at this fixed time. */
export const DEMO_ENTITIES_UPDATED = 1646652410;

/** id, name, icon key, image, heating/cooling count */
const ROOMS: ReadonlyArray<readonly [number, string, string, string, number]> = [
  [1, 'Bad', 'bathroom', 'bathroom', 0],
  [2, 'Diele', 'foyer', 'foyer', 0],
  [3, 'Garten', 'garden', 'garden', 0],
  [4, 'Küche', 'kitchen', 'kitchen', 0],
  [5, 'Schlafzimmer', 'bedroom', 'bedroom', 0],
  [6, 'Wohnzimmer', 'livingroom', 'livingroom', 1],
  [7, 'Büro', 'bedroom', 'office', 0],
];

/**
 * Unlike `demoRoomData`, this takes no user id: the home belongs to `DEMO_USER_ID`.
 */
export function demoHomeData(time: DemoTime): Home[] {
  // Read once so that the presence time and `ts.u` stay exactly 3600 seconds apart: with a clock
  // of 1700000000, presence dates from 1699996400.
  const now = demoNowSeconds(time);
  // Sunrise and sunset are fixed stamps, 38272 seconds or about ten and a half hours apart, and do
  // not move with `now`.
  const home: DemoJson = {
    id: DEMO_HOME_ID,
    name: DEMO_HOME_NAME,
    presence: { state: '1', timestamp: now - 3600 },
    imageurl: '',
    reactions: {},
    properties: [],
    actions: [demoAction('presence-set', { visibility: SHOWN_NOWHERE })],
    geo: { lat: 52.5163, lng: 13.3777, radius: 149, city: 'Musterstadt', countryname: '' },
    runnings: {},
    today: { sunrise: 1645770344, sunset: 1645808616 },
    ts: { u: now },
    type: 'home',
    userid: DEMO_USER_ID,
  };
  return readDemo([home], (json) => Home.fromJson(json));
}

export function demoRoomData(userId: number): Room[] {
  // Icon and image are separate columns because they can differ: `Büro` shows the `bedroom` icon
  // with the `office` image. The two heating flags appear in `properties` and in `states` with the
  // same values, true for windows and false for doors, so edit both places together. Only room 6
  // has a heating count above zero. `temperaturetarget` starts at 23, while `temperature` is
  // defined without a starting value.
  const rooms = ROOMS.map(([id, name, icon, image, heatingCooling]): DemoJson => ({
    id,
    name,
    homeid: DEMO_HOME_ID,
    icon,
    imageurl: demoIconUrl(image),
    properties: [flagProperty('windowstopsheating', true), flagProperty('doorstopsheating', false)],
    actions: [
      demoAction('override-begin', { visibility: SHOWN_EVERYWHERE }),
      demoAction('override-cancel', { visibility: SHOWN_EVERYWHERE }),
    ],
    favorite: false,
    states: { temperaturetarget: 23, windowstopsheating: true, doorstopsheating: false },
    statedefinitions: stateDefinitions(
      stateDefinition('temperature', 'float', {
        thresholdable: true,
        graphGroup: 'primary',
        unit: 'celsius',
      }),
      stateDefinition('temperaturetarget', 'float', {
        thresholdable: true,
        graphGroup: 'primary',
        unit: 'celsius',
      }),
    ),
    heatingcoolingcount: heatingCooling,
    ts: { u: DEMO_ENTITIES_UPDATED },
    type: 'room',
    userid: userId,
  }));
  return readDemo(rooms, (json) => Room.fromJson(json));
}
