import { useCallback, type ReactNode } from 'react';
import type { HintEntry } from './data-client';
import { useDataClient } from './data-client-scope';
import { listCopy } from './list-copy';
import { listEquals } from './list-equals';
import { observe } from './observe';
import { useSourceValue } from './use-source-value';

/**
 * The current hints (the same hint found again is the same object), read again
 * after every hint refresh; null for a client without hints. Loads nothing.
 */
export function useHints(): readonly HintEntry[] | null {
  const client = useDataClient();
  const subscribe = useCallback(
    (onEvent: () => void) => observe([client().hintRepository?.stream], onEvent),
    [client],
  );
  const read = () => {
    const repository = client().hintRepository;
    return repository === undefined ? null : listCopy(repository.list);
  };
  return useSourceValue(subscribe, read, listEquals)[0];
}

export interface HintConsumerProps {
  readonly builder: (hints: readonly HintEntry[] | null) => ReactNode;
}

/** Shows the current hints through the caller's builder. */
export function HintConsumer({ builder }: HintConsumerProps) {
  return <>{builder(useHints())}</>;
}
