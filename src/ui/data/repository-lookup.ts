import type { DataClient, ListRepositorySource } from './data-client';

/** The repository of a type string in the client's current map, or null. */
export function repositoryOf(client: DataClient, type: string): ListRepositorySource | null {
  return client.typeToRepository.get(type) ?? null;
}
