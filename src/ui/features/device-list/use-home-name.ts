import { useCallback } from 'react';
import { useDataClient } from '../../data/data-client-scope';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';

/** Looks up the name of a known home by id (null for an unknown one). */
export function useHomeName(): (homeId: number) => string | null {
  const client = useDataClient();
  return useCallback(
    (homeId: number) => (client() as MivaTornClient).homeRepository.listMap.get(homeId)?.name ?? null,
    [client],
  );
}
