import { useCallback, useState, type ReactNode } from 'react';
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
 * the edit flag changed. On creation the entries are loaded when none are held
 * (when none are held at all, before the first render shows them).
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
  // Entries no one holds yet are loaded in the first render, so that it shows them: loading them
  // after it would build the component (and the page's shell around it) again before its first
  // frame. Nothing shows entries then, so their emission reaches no one on screen. After a change
  // of UI generation the held entries are loaded again once the component is on screen.
  useState(() => {
    const repository = client().navigationBarRepository;
    if (repository.entities.length === 0) repository.fetch();
  });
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
