/** The demo account: its user record, the user the demo answers with, and the table of user levels. */
import { User, UserAddress } from '../models/user';
import { UserLevel } from '../models/user-level';
import { demoObject, readDemo } from './demo-json';
import { DemoRandom } from './demo-random';

/** The demo account's user id and level. */
export const DEMO_USER_ID = 1;
export const DEMO_USER_LEVEL = 40;
/** The demo account's e-mail address (a reserved example domain: it never reaches anybody). */
export const DEMO_EMAIL = 'demo@example.com';

/** The account record as the service would send it; only its id is used. */
export function demoUserData(): User {
  return User.fromJson(
    demoObject({
      id: DEMO_USER_ID,
      email: DEMO_EMAIL,
      userlevel: DEMO_USER_LEVEL,
      forumnickname: 'Demo',
      forumsignature: 'Demo-Haushalt',
      darkmode: false,
      addresses: [],
      type: 'user',
    }),
  );
}

/** The user the demo's user service answers with. */
export function demoUser(userId: number): User {
  return User.create({
    id: userId,
    email: DEMO_EMAIL,
    addresses: [
      UserAddress.create({
        city: '',
        country: 0,
        firstName: 'Max',
        lastName: 'Mustermann',
        number: '',
        postCode: '12345',
        salutation: 0,
        street: '',
        addition: null,
      }),
    ],
    userLevel: DEMO_USER_LEVEL,
    iconSetId: null,
    type: 'user',
  });
}

/** The service's sales packages: id, name (brand names, the same in every language), number of manufacturers allowed, device limit (0: none). */
const LEVELS: ReadonlyArray<readonly [number, string, number, number]> = [
  [40, 'Unlimited', 99, 0],
  [38, 'Premium Plus', 87, 0],
  [35, 'Premium', 80, 50],
  [30, 'Komfort Plus', 64, 50],
  [29, 'Komfort', 52, 25],
  [28, 'Klima Plus', 40, 25],
  [27, 'Klima', 31, 20],
  [26, 'Licht Plus', 24, 20],
  [25, 'Licht', 16, 10],
  [20, 'Einsteiger', 9, 10],
  [12, 'Test', 3, 10],
  [11, 'Basis', 1, 10],
];

/** The manufacturer ids of the catalogue; 30 is not sold in any package. */
const MANUFACTURER_IDS: readonly number[] = Array.from({ length: 100 }, (_, i) => i + 1).filter(
  (id) => id !== 30,
);

const USER_LEVEL_UPDATED = 1644839277;

/** The twelve user levels, in the service's order. */
export function demoUserLevelData(): UserLevel[] {
  const random = new DemoRandom(undefined, 11);
  const levels = LEVELS.map(([id, name, count, maxDevices]) => {
    const ids =
      count >= MANUFACTURER_IDS.length
        ? MANUFACTURER_IDS
        : random
            .shuffled(MANUFACTURER_IDS)
            .slice(0, count)
            .sort((a, b) => a - b);
    const manufacturers = new Map(ids.map((m) => [String(m), true] as const));
    return {
      id,
      manufacturers,
      maxdevices: maxDevices,
      name_de: name,
      ts: { u: USER_LEVEL_UPDATED },
      type: 'userlevel',
    };
  });
  return readDemo(levels, (json) => UserLevel.fromJson(json));
}
