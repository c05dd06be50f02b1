import { mtPrint } from '../log/mt-print';
import {
  ENTITY_REPOSITORY_FIELDS,
  SIGN_OUT_DISPOSE_ORDER,
  type EntityRepository,
} from '../mivatorn-client-repositories';
import { inOrder } from './in-order';
import { settle } from './settle';

/** The repositories that a replacement of them (sign-out) disposes. */
export interface DisposedRepositories {
  readonly entities: ReadonlyMap<string, EntityRepository>;
  readonly userRepository: { dispose(): Promise<void> };
  readonly settingsRepository: { dispose(): Promise<void> };
}

/**
 * Disposes the repositories one at a time, in the fixed order, each preceded by
 * its log line ("deviceRepository.dispose"); the settings repository is last,
 * once its write queue is through. A dispose that fails is reported and the
 * others go on, so that every one of them is disposed and then replaced.
 */
export async function disposeRepositories(repositories: DisposedRepositories): Promise<void> {
  const order = inOrder(
    SIGN_OUT_DISPOSE_ORDER.filter((name) => name !== 'settings'),
    [...repositories.entities.keys(), 'user'],
  );
  for (const name of [...order, 'settings']) {
    if (name === 'user') {
      mtPrint('userRepository.dispose');
      await settle(() => repositories.userRepository.dispose());
    } else if (name === 'settings') {
      mtPrint('settingsRepository.dispose');
      await settle(() => repositories.settingsRepository.dispose());
    } else {
      const repository = repositories.entities.get(name);
      if (repository === undefined) continue;
      mtPrint((ENTITY_REPOSITORY_FIELDS.get(name) ?? name) + '.dispose');
      await settle(() => repository.dispose());
    }
  }
}
