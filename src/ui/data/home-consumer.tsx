import { useCallback, type ReactNode } from 'react';
import type { Home } from '../../sdk/models/home';
import { useDataClient } from './data-client-scope';
import { listCopy } from './list-copy';
import { listEquals } from './list-equals';
import { observe } from './observe';
import { useOnCreation } from './use-on-creation';
import { useSourceValue } from './use-source-value';

export interface HomesShown {
  /** The homes in the repository's order. */
  readonly homes: readonly Home[];
  /** The selected home's id, 0 when none is selected. */
  readonly selectedHomeId: number;
}

function homesEqual(held: HomesShown, next: HomesShown): boolean {
  return held.selectedHomeId === next.selectedHomeId && listEquals(held.homes, next.homes);
}

/**
 * The homes and the selected home's id, read again at every event of the home
 * list and of the selection; a new value only when the list differs in value
 * or another home is selected. On creation the list is asked for when nobody
 * has yet.
 */
export function useHomes(): HomesShown {
  const client = useDataClient();
  const subscribe = useCallback(
    (onEvent: () => void) => {
      const stream = client().homeRepository.stream;
      return observe([stream.listStream, stream.selectedHomeStream], onEvent);
    },
    [client],
  );
  const read = (): HomesShown => {
    const repository = client().homeRepository;
    return { homes: listCopy(repository.list), selectedHomeId: repository.selectedHomeId ?? 0 };
  };
  const [shown] = useSourceValue(subscribe, read, homesEqual);
  useOnCreation(() => {
    const repository = client().homeRepository;
    if (!repository.listRequested) void repository.getList();
  });
  return shown;
}

export interface HomeConsumerProps {
  readonly builder: (homes: readonly Home[], selectedHomeId: number) => ReactNode;
}

/** Shows the homes and the selected home through the caller's builder. */
export function HomeConsumer({ builder }: HomeConsumerProps) {
  const { homes, selectedHomeId } = useHomes();
  return <>{builder(homes, selectedHomeId)}</>;
}
