/*
 * Turns three streams of the client into one number that goes up at each event, which React
 * compares to decide on a new render.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { merge } from 'rxjs';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';

/** Renders the component again at every change of the devices, the rooms or the selected home. */
export function useEntityListsVersion(client: () => MivaTornClient): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const c = client();
      const subscription = merge(
        c.deviceRepository.stream.listStream,
        c.roomRepository.stream.listStream,
        c.homeRepository.stream.selectedHomeStream,
      ).subscribe(() => {
        // Must come before onChange: React then reads the snapshot and skips the render if the
        // number is unchanged.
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
