import type { ReactNode } from 'react';
import type { FilterCache } from '../../sdk/models/filter-cache';
import { useDataClient } from './data-client-scope';
import { useEventCount } from './use-event-count';

/**
 * The device filter's statistics by home id (null before the first device
 * index); the component renders again at every emission, since the statistics
 * have no value equality.
 */
export function useFilterCache(): ReadonlyMap<number, FilterCache> | null {
  const client = useDataClient();
  useEventCount(() => client().deviceRepository.stream.filterCacheStream, client);
  return client().deviceRepository.filterCache ?? null;
}

export interface FilterCacheConsumerProps {
  readonly builder: (filterCache: ReadonlyMap<number, FilterCache> | null) => ReactNode;
}

/** Shows the device filter's statistics through the caller's builder. */
export function FilterCacheConsumer({ builder }: FilterCacheConsumerProps) {
  return <>{builder(useFilterCache())}</>;
}
