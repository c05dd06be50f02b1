import { useCallback, useRef, useSyncExternalStore } from 'react';
import { merge } from 'rxjs';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { typedRepositories } from '../../view-models/typed-repositories';

/** Renders the component again at every change of the devices, the rooms or the selected home. */
export function useEntityListsVersion(client: () => MivaTornClient): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const c = client();
      const subscription = merge(
        typedRepositories.device(c).stream.listStream,
        typedRepositories.room(c).stream.listStream,
        typedRepositories.home(c).stream.selectedHomeStream,
      ).subscribe(() => {
        version.current++;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [client],
  );
  const snapshot = () => version.current;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
