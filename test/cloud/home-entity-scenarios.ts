import type { CloudStore } from './cloud-store';
import { DEMO_EMAIL, type Scenario } from './scenarios';

/** One group, scene, room or clock of a seed: its home by name and its other JSON fields. */
export interface SeedHomeEntity {
  readonly name: string;
  /** The home by name; the account's first home when absent, none (home id 0) for null. */
  readonly homeName?: string | null;
  readonly [key: string]: unknown;
}

/** Adds entities of one type to the homes of an account (the demo account when none is named). */
export function homeEntities(
  type: 'group' | 'scene' | 'room' | 'clock',
  list: readonly SeedHomeEntity[],
  email = DEMO_EMAIL,
): Scenario {
  return (store: CloudStore) => {
    const owner = store.findAccount(email);
    if (!owner) throw new Error(`seed an account for ${email} first`);
    const homes = store.list(owner, 'home');
    for (const { homeName, ...fields } of list) {
      const home =
        homeName === null
          ? null
          : homeName === undefined
            ? homes[0]
            : homes.find((h) => h.get('name') === homeName);
      if (home === undefined) throw new Error(`no home ${homeName}`);
      store.insert(owner, type, { homeid: home?.get('id') ?? 0, favorite: false, ...fields });
    }
  };
}
