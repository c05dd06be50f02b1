import { useCallback, type ReactNode } from 'react';
import { useDataClient } from './data-client-scope';
import { asInstance, type EntityClass } from './entity-class';
import { listEquals } from './list-equals';
import { observe } from './observe';
import { repositoryOf } from './repository-lookup';
import { useOnCreation } from './use-on-creation';
import { useSourceValue } from './use-source-value';
import { useUnsupportedTypeLog } from './use-unsupported-type-log';

/**
 * The entities of a list of ids from one repository's list cache, one slot per
 * id in the order of the ids (null where the cache lacks it or holds another
 * class). A new slot list is shown only when it differs slot by slot. On
 * creation, when a slot is absent, the list is asked for once.
 */
export function useEntities<T = unknown>(
  type: string,
  ids: readonly number[],
  of?: EntityClass<T>,
): readonly (T | null)[] {
  const client = useDataClient();
  // The change handler names itself: its lines end in " by EntityConsumer2".
  const logIfMissing = useUnsupportedTypeLog(client, [type], 'EntityConsumer', {
    inputs: ids.join(','),
    changeBy: 'EntityConsumer2',
  });
  const subscribe = useCallback(
    (onEvent: () => void) =>
      observe([repositoryOf(client(), type)?.stream.listStream], () => {
        logIfMissing(type);
        onEvent();
      }),
    [client, type, logIfMissing],
  );
  const read = (): readonly (T | null)[] => {
    const listMap = repositoryOf(client(), type)?.listMap;
    return ids.map((id) => asInstance<T>(listMap?.get(id), of));
  };
  const [slots] = useSourceValue(subscribe, read, listEquals);
  useOnCreation(() => {
    const repository = repositoryOf(client(), type);
    if (repository !== null && read().includes(null)) void repository.getList();
  });
  return slots;
}

export interface EntityConsumer2Props<T> {
  readonly type: string;
  readonly ids: readonly number[];
  readonly of?: EntityClass<T>;
  /** Builds the region from the slot list (one slot per id, null where absent). */
  readonly builder: (entities: readonly (T | null)[]) => ReactNode;
}

/** Shows the entities of a list of ids through the caller's builder. */
export function EntityConsumer2<T = unknown>({ type, ids, of, builder }: EntityConsumer2Props<T>) {
  return <>{builder(useEntities(type, ids, of))}</>;
}
