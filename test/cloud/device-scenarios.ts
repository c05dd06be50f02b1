import type { CloudStore } from './cloud-store';
import { DEMO_EMAIL, type Scenario } from './scenarios';

/** One device of a seed: its room by name (none when absent) and its other JSON fields. */
export interface SeedDevice {
  readonly name: string;
  readonly room?: string;
  readonly subtype?: string;
  readonly protocol?: string;
  readonly states?: Record<string, unknown>;
  /** The home by name; the account's first home when absent. */
  readonly homeName?: string;
  readonly [key: string]: unknown;
}

/** Adds devices to the first home of the demo account (rooms found by name). */
export function devices(list: readonly SeedDevice[]): Scenario {
  return (store: CloudStore) => {
    const owner = store.findAccount(DEMO_EMAIL);
    if (!owner) throw new Error('seed the account first');
    const homes = store.list(owner, 'home');
    const rooms = store.list(owner, 'room');
    for (const { room, states, homeName, ...fields } of list) {
      const home = homeName === undefined ? homes[0] : homes.find((h) => h.get('name') === homeName);
      const homeId = home?.get('id') ?? 0;
      const roomId =
        room === undefined
          ? undefined
          : rooms.find((r) => r.get('name') === room && r.get('homeid') === homeId)?.get('id');
      store.insert(owner, 'device', {
        subtype: 'switch',
        protocol: 'zwave',
        homeid: homeId,
        favorite: false,
        ...(roomId === undefined ? {} : { roomid: roomId }),
        states: { connected: true, ...states },
        ...fields,
      });
    }
  };
}
