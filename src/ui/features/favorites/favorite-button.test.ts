import { describe, expect, it } from 'vitest';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Entity } from '../../../sdk/models/entity';
import { CAPABILITIES } from '../../../sdk/interfaces/capabilities';
import { toggleFavorite } from './favorite-button';

/** A client whose repositories record the writes they are asked for. */
function recordingClient() {
  const writes: Array<{ type: string; id: number; properties: unknown }> = [];
  const repository = (type: string) => ({
    updateProperties: async (id: number, properties: unknown) => {
      writes.push({ type, id, properties });
      return true;
    },
  });
  // The home's repository is there too: a home has no favourite flag to write.
  const types = ['device', 'group', 'scene', 'room', 'clock', 'home'];
  const client = {
    typeToRepository: new Map(types.map((type) => [type, repository(type)])),
  } as unknown as MivaTornClient;
  return { client, writes };
}

/** A minimal entity; it declares the favourite flag as the models do, when it has one and is not a home. */
const entity = (type: string, favorite: unknown): Entity =>
  ({
    id: 7,
    type,
    ts: new Map(),
    toJson: () => new Map(),
    favorite,
    [CAPABILITIES]: new Set(typeof favorite === 'boolean' && type !== 'home' ? ['favorable'] : []),
  }) as unknown as Entity;

describe('toggleFavorite', () => {
  it.each(['device', 'group', 'scene', 'room', 'clock'])(
    'writes the inverted flag of a %s to its own repository',
    async (type) => {
      const { client, writes } = recordingClient();
      expect(await toggleFavorite(client, entity(type, true))).toBe(true);
      expect(writes).toEqual([{ type, id: 7, properties: new Map([['favorite', false]]) }]);
    },
  );

  it.each([
    ['a home', entity('home', false)],
    ['an entity without the flag', entity('device', undefined)],
    ['a type named like an object member', entity('constructor', false)],
  ])('sends nothing for %s', async (_name, target) => {
    const { client, writes } = recordingClient();
    expect(await toggleFavorite(client, target)).toBe(false);
    expect(writes).toEqual([]);
  });
});
