import { useCallback, type ReactNode } from 'react';
import { useDataClient } from './data-client-scope';
import { asInstance, type EntityClass } from './entity-class';
import { observe } from './observe';
import { repositoryOf } from './repository-lookup';
import { useOnCreation } from './use-on-creation';
import { useSourceValue } from './use-source-value';
import { useUnsupportedTypeLog } from './use-unsupported-type-log';
import { valueEquals } from './value-equals';

/**
 * One entity of a repository's list cache, named by its type string and id:
 * read again at every list event and every render, held until a read differs
 * in value. On creation, when the cache lacks it, the list is asked for once
 * (the repository fetches only when nobody has asked yet). A value of another
 * class than `of` counts as absent.
 */
export function useEntity<T = unknown>(type: string, id: number, of?: EntityClass<T>): T | null {
  const client = useDataClient();
  const logIfMissing = useUnsupportedTypeLog(client, [type], 'EntityConsumer', { inputs: `${type} ${id}` });
  const subscribe = useCallback(
    (onEvent: () => void) =>
      observe([repositoryOf(client(), type)?.stream.listStream], () => {
        logIfMissing(type);
        onEvent();
      }),
    [client, type, logIfMissing],
  );
  const read = () => asInstance<T>(repositoryOf(client(), type)?.listMap.get(id), of);
  const [entity] = useSourceValue(subscribe, read, valueEquals);
  useOnCreation(() => {
    const repository = repositoryOf(client(), type);
    if (repository !== null && read() === null) void repository.getList();
  });
  return entity;
}

export interface EntityConsumerProps<T> {
  readonly type: string;
  readonly id: number;
  /** The class of the entity shown; without one any entity of the type counts. */
  readonly of?: EntityClass<T>;
  /** Builds the region from the entity, or null while it is absent. */
  readonly builder: (entity: T | null) => ReactNode;
}

/** Shows one entity of a repository's list cache through the caller's builder. */
export function EntityConsumer<T = unknown>({ type, id, of, builder }: EntityConsumerProps<T>) {
  return <>{builder(useEntity(type, id, of))}</>;
}
