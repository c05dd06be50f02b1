import { useCallback, type ReactNode } from 'react';
import type { INavigationItemEntity } from '../../sdk/services/navigation/navigation-item-entity';
import { useDataClient } from './data-client-scope';
import { listEquals } from './list-equals';
import { observe } from './observe';
import { useOnCreation } from './use-on-creation';
import { useSourceValue } from './use-source-value';

interface NavigationShown {
  readonly entities: readonly INavigationItemEntity[];
  readonly panelVisible: boolean;
  readonly edit: boolean;
}

function navigationEqual(held: NavigationShown, next: NavigationShown): boolean {
  return (
    held.panelVisible === next.panelVisible &&
    held.edit === next.edit &&
    listEquals(held.entities, next.entities)
  );
}

/**
 * Renders the component again when the navigation entries (compared one by
 * one: the same entry objects in the same order), the panel-visible flag or
 * the edit flag changed. On creation the entries are loaded when none are held.
 */
export function useNavigationBar(): NavigationShown {
  const client = useDataClient();
  const subscribe = useCallback(
    (onEvent: () => void) => observe([client().navigationBarRepository.stream], onEvent),
    [client],
  );
  const read = (): NavigationShown => {
    const repository = client().navigationBarRepository;
    // The editing screens reorder the entry list in place: the copy keeps the order shown.
    return {
      entities: [...repository.entities],
      panelVisible: repository.panelVisible,
      edit: repository.edit,
    };
  };
  const [shown] = useSourceValue(subscribe, read, navigationEqual);
  useOnCreation(() => client().navigationBarRepository.fetch());
  return shown;
}

export interface NavigationBarConsumerProps {
  /** Builds the region; it reads the entries and flags from the repository itself. */
  readonly builder: () => ReactNode;
}

/** Rebuilds a region when the navigation bar's entries or flags change. */
export function NavigationBarConsumer({ builder }: NavigationBarConsumerProps) {
  useNavigationBar();
  return <>{builder()}</>;
}
