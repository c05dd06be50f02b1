import { EntityTypeToFileName } from '../datastore/entity-type-to-file-name';
import { mtPrint } from '../log/mt-print';
import {
  ENTITY_REPOSITORY_FIELDS,
  SIGN_OUT_CLEANUP_ORDER,
  type EntityRepository,
} from '../mivatorn-client-repositories';
import { inOrder } from './in-order';
import { settle } from './settle';

/** Empties one repository's caches and, through them, its datastore files. */
async function emptyRepository(repository: EntityRepository): Promise<void> {
  const held = repository.listMap.size > 0;
  await repository.cleanup();
  // A list not loaded in this run still has the files an earlier run wrote: they are emptied all the same.
  if (!held && EntityTypeToFileName.has(repository.type)) await repository.persistEntities();
}

/**
 * The first step of a sign-out: every entity repository empties its caches,
 * which emits the empty list and singles on its stream holder and rewrites its
 * list file as "[]" with an empty entity directory. All start at once, in the
 * fixed order; the promise resolves when all are done (the files are written),
 * so that no write of the old repositories overlaps the new ones'. A failure is
 * reported and leaves the others going.
 */
export async function emptyRepositories(repositories: ReadonlyMap<string, EntityRepository>): Promise<void> {
  const emptied: Promise<void>[] = [];
  for (const type of inOrder(SIGN_OUT_CLEANUP_ORDER, repositories.keys())) {
    const repository = repositories.get(type);
    if (repository === undefined) continue;
    mtPrint((ENTITY_REPOSITORY_FIELDS.get(type) ?? type) + '.cleanup');
    emptied.push(settle(() => emptyRepository(repository)));
  }
  await Promise.all(emptied);
}
