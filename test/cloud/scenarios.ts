import type { JsonObject } from '../../src/sdk/json/json-value';
import type { CloudAccount, CloudStore } from './cloud-store';

/** A named seed step: adds accounts or entities to the store. Scenarios compose in order. */
export type Scenario = (store: CloudStore) => void;

/** The account of the default scenarios; a fake account of this local cloud only. */
export const DEMO_EMAIL = 'demo@mivatorn.test';
export const DEMO_PASSWORD = 'demo-password';

function accountOf(store: CloudStore, email: string): CloudAccount {
  const account = store.findAccount(email);
  if (!account) throw new Error(`seed an account for ${email} first`);
  return account;
}

/** Runs the scenarios one after the other, as one. */
export function compose(...scenarios: Scenario[]): Scenario {
  return (store) => scenarios.forEach((scenario) => scenario(store));
}

/**
 * An account with one signed-in phone. The phone's token is "<tokenSecret>_<its
 * device id>" (read it back with `cloud.tokenOf(email)`).
 */
export function account(
  options: {
    email?: string;
    password?: string;
    server?: string;
    tokenSecret?: string;
    user?: Record<string, unknown>;
  } = {},
): Scenario {
  return (store) => {
    const created = store.addAccount({
      email: options.email ?? DEMO_EMAIL,
      password: options.password ?? DEMO_PASSWORD,
      server: options.server,
      user: options.user,
    });
    store.signIn(created, { tokenSecret: options.tokenSecret ?? `token${created.id}`, name: 'Test phone' });
  };
}

/** A home with its rooms, for the account (the demo account when none is named). */
export function home(options: { email?: string; name?: string; rooms?: readonly string[] } = {}): Scenario {
  return (store) => {
    const owner = accountOf(store, options.email ?? DEMO_EMAIL);
    const created = store.insert(owner, 'home', { name: options.name ?? 'Home', presence: 'present' });
    for (const name of options.rooms ?? ['Living room', 'Kitchen']) {
      store.insert(owner, 'room', { name, homeid: created.get('id'), favorite: false });
    }
  };
}

/** Switches in every room of the account: "<room> light 1", "<room> light 2", ... */
export function devicesInRooms(options: { email?: string; perRoom?: number } = {}): Scenario {
  return (store) => {
    const owner = accountOf(store, options.email ?? DEMO_EMAIL);
    for (const room of store.list(owner, 'room')) {
      for (let n = 1; n <= (options.perRoom ?? 2); n++) {
        store.insert(owner, 'device', {
          name: `${room.get('name') as string} light ${n}`,
          subtype: 'switch',
          protocol: 'zwave',
          homeid: room.get('homeid'),
          roomid: room.get('id'),
          favorite: false,
          states: { connected: true, on: false },
        });
      }
    }
  };
}

/** The demo account with a home of three rooms and two switches in each. */
export const standardHome: Scenario = compose(
  account(),
  home({ rooms: ['Living room', 'Kitchen', 'Bedroom'] }),
  devicesInRooms({ perRoom: 2 }),
);

/** The devices of an account, for assertions. */
export function devicesOf(store: CloudStore, email = DEMO_EMAIL): JsonObject[] {
  return store.list(accountOf(store, email), 'device');
}
