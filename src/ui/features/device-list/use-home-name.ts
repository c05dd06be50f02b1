import { useCallback, useSyncExternalStore } from 'react';
import { useDataClient } from '../../data/data-client-scope';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';

const NO_SUBSCRIPTION = () => () => {};

/**
 * Looks up the name of a known home by id (null for an unknown one). With
 * `follow`, the component renders again whenever the home list changes, so a
 * tile that shows home names keeps them current even when its device stays
 * the same.
 */
export function useHomeName(follow = false): (homeId: number) => string | null {
  const client = useDataClient() as () => MivaTornClient;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = client().homeRepository.stream.listStream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [client],
  );
  const homes = () => client().homeRepository.listMap;
  const held = useSyncExternalStore(follow ? subscribe : NO_SUBSCRIPTION, homes, homes);
  return useCallback((homeId: number) => held.get(homeId)?.name ?? null, [held]);
}
