/**
 * The "user" object of an Ovo snapshot: the account's user record, its one
 * home (id 0), and the platform the account lives on now.
 */
import type { JsonObject } from '../json/json-value';
import type { DevicePresenceState } from '../models/device-presence';
import { DevicePresence } from '../models/device-presence';
import { Home, HomeGeo } from '../models/home';
import { User, UserAddress } from '../models/user';
import type { OvoImportIssues } from './ovo-import-issues';
import { isAbsent, optionalObject, ovoInt, ovoNumber, ovoText, ovoTextOr, type Raw } from './ovo-read';

/** The server name of an account that has not moved. */
export const OVO_SERVER_NAME = 'ovo';

export interface ImportedUser {
  readonly serverName: string;
  readonly user: User;
  readonly home: Home;
}

/** The server the account lives on: "ovo" when the snapshot names none. */
export function importServerName(user: JsonObject | null): string {
  const name = user === null ? '' : ovoTextOr(user.get('serverName'), '');
  return name === '' ? OVO_SERVER_NAME : name;
}

/** A required text read leniently: an absent one (or one of another kind) is noted and read as empty. */
function leniently(user: JsonObject, key: string, issues: OvoImportIssues): string {
  const value: Raw = user.get(key);
  if (typeof value === 'string') return value;
  issues.add(`user.${key}`, 'a text', 'read as empty');
  return '';
}

function homePresence(state: Raw): DevicePresence | null {
  if (isAbsent(state)) return null;
  const byText: Record<string, DevicePresenceState> = {
    '0': 'absent',
    '1': 'present',
    i: 'ignore',
    h: 'holiday',
  };
  const text = ovoText(state);
  return Object.hasOwn(byText, text) ? DevicePresence.create({ state: byText[text], timestamp: 0 }) : null;
}

/**
 * The user and the home. A name is split at single blanks into first and last
 * name; a name of one word has an empty last name.
 */
export function importUser(user: JsonObject, defaultHomeName: string, issues: OvoImportIssues): ImportedUser {
  const home = optionalObject(user, 'home', 'user', issues) ?? new Map();
  const type = optionalObject(user, 'type', 'user', issues) ?? new Map();
  const names = leniently(user, 'name', issues).split(' ');
  const city = ovoText(user.get('city'));
  const address = UserAddress.create({
    firstName: names[0],
    lastName: names.length > 1 ? names[1] : '',
    city,
    street: ovoText(home.get('address')),
    country: 0,
    salutation: 0,
    number: '',
    postCode: '',
  });
  return {
    serverName: importServerName(user),
    user: User.create({
      id: 0,
      email: leniently(user, 'email', issues),
      userLevel: ovoInt(type.get('id'), 0),
      addresses: [address],
      type: 'user',
    }),
    home: Home.create({
      id: 0,
      name: defaultHomeName,
      rawPresence: homePresence(home.get('state')),
      geo: HomeGeo.create({
        lat: ovoNumber(home.get('lat')),
        lng: ovoNumber(home.get('lng')),
        radius: ovoInt(home.get('radius'), 0),
        city,
        countryName: '',
      }),
      imageUrl: '',
      reactions: new Map(),
      properties: [],
      actions: [],
      ts: new Map(),
      type: 'home',
      userId: -1,
      isOvo: true,
    }),
  };
}
