import { useCallback, type ReactNode } from 'react';
import type { WearNodeEntry } from './data-client';
import { useDataClient } from './data-client-scope';
import { listEquals } from './list-equals';
import { observe } from './observe';
import { useOnCreation } from './use-on-creation';
import { useSourceValue } from './use-source-value';

/**
 * The paired watches, read again at every node-list event. The manager's list
 * is held as it is (the manager replaces it at every change); nodes have no
 * value equality, so new node objects count as a change. Null for a client
 * without a watch manager. On creation the manager is asked to fetch.
 */
export function useWearNodes(): readonly WearNodeEntry[] | null {
  const client = useDataClient();
  const subscribe = useCallback(
    (onEvent: () => void) => observe([client().wearManager?.stream.nodesStream], onEvent),
    [client],
  );
  const [nodes] = useSourceValue(subscribe, () => client().wearManager?.nodes ?? null, listEquals);
  useOnCreation(() => client().wearManager?.fetch());
  return nodes;
}

export interface WearNodeConsumerProps {
  readonly builder: (nodes: readonly WearNodeEntry[] | null) => ReactNode;
}

/** Shows the paired watches through the caller's builder. */
export function WearNodeConsumer({ builder }: WearNodeConsumerProps) {
  return <>{builder(useWearNodes())}</>;
}
