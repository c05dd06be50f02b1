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
 * One entity of a repository's singles cache (the entities loaded one by one
 * in detail), read again at every singles event. On creation it is loaded in
 * detail, with force, when the cache lacks it or `fetchAlways` is set; an
 * answer equal in value changes nothing, a failed one leaves what is shown.
 */
export function useSingleEntity<T = unknown>(
  type: string,
  id: number,
  options: { fetchAlways?: boolean; of?: EntityClass<T> } = {},
): T | null {
  const client = useDataClient();
  const { fetchAlways = false, of } = options;
  // Only a new id runs the change handler; the type string is not compared.
  const logIfMissing = useUnsupportedTypeLog(client, [type], 'EntityConsumer', { inputs: String(id) });
  const subscribe = useCallback(
    (onEvent: () => void) =>
      observe([repositoryOf(client(), type)?.stream.singleStream], () => {
        logIfMissing(type);
        onEvent();
      }),
    [client, type, logIfMissing],
  );
  const read = () => asInstance<T>(repositoryOf(client(), type)?.singlesMap.get(id), of);
  const [entity] = useSourceValue(subscribe, read, valueEquals);
  useOnCreation(() => {
    const repository = repositoryOf(client(), type);
    if (repository !== null && (fetchAlways || read() === null))
      void repository.getSingle(id, { force: true });
  });
  return entity;
}

export interface EntitySingleConsumerProps<T> {
  readonly type: string;
  readonly id: number;
  /** Load the entity in detail on creation even when the singles cache holds it. */
  readonly fetchAlways?: boolean;
  readonly of?: EntityClass<T>;
  readonly builder: (entity: T | null) => ReactNode;
}

/** Shows one entity of a repository's singles cache through the caller's builder. */
export function EntitySingleConsumer<T = unknown>({
  type,
  id,
  fetchAlways,
  of,
  builder,
}: EntitySingleConsumerProps<T>) {
  return <>{builder(useSingleEntity(type, id, { fetchAlways, of }))}</>;
}
