import { useCallback, type ReactNode } from 'react';
import { UserLevel } from '../../sdk/models/user-level';
import { useDataClient } from './data-client-scope';
import { asInstance } from './entity-class';
import { observe } from './observe';
import { useOnCreation } from './use-on-creation';
import { useSourceValue } from './use-source-value';
import { valueEquals } from './value-equals';

/**
 * The user level of an id from the user-level list, or null while the list
 * lacks it; read again at every list event. On creation the list is asked for
 * when the level is missing. A new id is read at once, without a load.
 */
export function useUserLevel(id: number): UserLevel | null {
  const client = useDataClient();
  const subscribe = useCallback(
    (onEvent: () => void) => observe([client().userLevelRepository.stream.listStream], onEvent),
    [client],
  );
  const read = () => asInstance(client().userLevelRepository.listMap.get(id), UserLevel);
  const [level] = useSourceValue(subscribe, read, valueEquals);
  useOnCreation(() => {
    if (read() === null) void client().userLevelRepository.getList();
  });
  return level;
}

export interface UserLevelConsumerProps {
  readonly id: number;
  readonly builder: (level: UserLevel | null) => ReactNode;
}

/** Shows one user level through the caller's builder. */
export function UserLevelConsumer({ id, builder }: UserLevelConsumerProps) {
  return <>{builder(useUserLevel(id))}</>;
}
