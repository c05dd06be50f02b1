import { useCallback, useRef, type ReactNode } from 'react';
import type { User } from '../../sdk/models/user';
import type { UserRepositorySource } from './data-client';
import { useDataClient } from './data-client-scope';
import { observe } from './observe';
import { useOnCreation } from './use-on-creation';
import { useSourceValue } from './use-source-value';
import { valueEquals } from './value-equals';

/**
 * The signed-in user, or null, read again at every user event; a new value
 * only when it differs in value (a sign-out that leaves no user shows null).
 * On creation the user is loaded unless one is held.
 */
export function useUser(): User | null {
  const client = useDataClient();
  // What the repository last handed out, for a repository that offers no `value`.
  const handed = useRef<{ repository: UserRepositorySource; user: User | null } | null>(null);
  const heldBy = (repository: UserRepositorySource): User | null => {
    if ('value' in repository) return repository.value ?? null;
    return handed.current?.repository === repository ? handed.current.user : null;
  };
  const subscribe = useCallback(
    (onEvent: () => void) => {
      const repository = client().userRepository;
      const subscription = repository.stream.userStream.subscribe((user) => {
        handed.current = { repository: client().userRepository, user };
        onEvent();
      });
      return () => subscription.unsubscribe();
    },
    [client],
  );
  const [user, refresh] = useSourceValue(subscribe, () => heldBy(client().userRepository), valueEquals);
  useOnCreation(() => {
    const repository = client().userRepository;
    if (heldBy(repository) !== null && repository.networkLoaded) return;
    void repository.get().then((loaded) => {
      if ('value' in repository || client().userRepository !== repository) return;
      handed.current = { repository, user: loaded };
      refresh();
    });
  });
  return user;
}

/**
 * Whether the signed-in user's level is at least `level`, read again at every
 * user event (no user: false). It loads nothing: the screens that ask hold the
 * user already or load it themselves.
 */
export function useUserLevelAtLeast(level: number): boolean {
  const client = useDataClient();
  const subscribe = useCallback(
    (onEvent: () => void) => observe([client().userRepository.stream.userStream], onEvent),
    [client],
  );
  const [atLeast] = useSourceValue(
    subscribe,
    () => client().userRepository.isUserLevelGreaterOrEqual(level),
    Object.is,
  );
  return atLeast;
}

export interface UserConsumerProps {
  readonly builder: (user: User | null) => ReactNode;
}

/** Shows the signed-in user through the caller's builder. */
export function UserConsumer({ builder }: UserConsumerProps) {
  return <>{builder(useUser())}</>;
}
