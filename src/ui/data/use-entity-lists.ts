import { useCallback } from 'react';
import { useDataClient } from './data-client-scope';
import { repositoryListCopy, type HeldList } from './list-copy';
import { listEquals } from './list-equals';
import { observe } from './observe';
import { repositoryOf } from './repository-lookup';
import { useOnCreation } from './use-on-creation';
import { useSourceValue } from './use-source-value';
import { useUnsupportedTypeLog } from './use-unsupported-type-log';

type ListCopies = readonly (HeldList | null)[];

/** The repositories of the type strings in order, or null when one type string has none. */
function repositoriesOf(client: ReturnType<typeof useDataClient>, types: readonly string[]) {
  const current = client();
  const found = types.map((type) => repositoryOf(current, type));
  return found.includes(null) ? null : found.map((repository) => repository!);
}

/**
 * On creation, asks for each of the lists (named by their type strings) that
 * nobody has asked for yet, without following them; nothing when one type
 * string has no repository.
 */
export function useListsAsked(types: readonly string[]): void {
  const client = useDataClient();
  useOnCreation(() => {
    for (const repository of repositoriesOf(client, types) ?? [])
      if (!repository.listRequested) void repository.getList();
  });
}

function copiesEqual(held: ListCopies, next: ListCopies): boolean {
  if (held.length !== next.length) return false;
  for (let i = 0; i < held.length; i++) if (!listEquals(held[i], next[i])) return false;
  return true;
}

/**
 * Binds a component to the lists of one or more repositories, named by their
 * type strings in order: it renders again when any list changes in value
 * (same length, values equal position by position; an unchanged list costs one
 * identity check). When one type string has no repository the binding is
 * unbound: nothing is subscribed, nothing is loaded, and one log line names all
 * the type strings. On creation each list nobody has asked for yet is asked for.
 * Answers the copies of the lists (all null while unbound).
 */
export function useEntityLists(types: readonly string[]): ListCopies {
  const client = useDataClient();
  const key = types.join(' ');
  // One type string: a new one runs the change handler; several: a change of inputs does nothing.
  const logIfMissing = useUnsupportedTypeLog(client, types, 'EntityConsumer', {
    inputs: types.length === 1 ? key : '',
  });
  const repositories = () => repositoriesOf(client, types);
  const subscribe = useCallback(
    (onEvent: () => void) => {
      // Each stream's change handler looks its own type string up again.
      const stops = (repositories() ?? []).map((repository, index) =>
        observe([repository.stream.listStream], () => {
          logIfMissing(types[index]);
          onEvent();
        }),
      );
      return () => stops.forEach((stop) => stop());
    },
    // `repositories` reads only the client and the type strings, which `key` stands for.
    [client, key, logIfMissing],
  );
  const read = (): ListCopies => repositories()?.map(repositoryListCopy) ?? types.map(() => null);
  const [copies] = useSourceValue(subscribe, read, copiesEqual);
  useListsAsked(types);
  return copies;
}
