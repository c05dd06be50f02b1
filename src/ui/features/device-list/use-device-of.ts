import { useRef } from 'react';
import type { Device } from '../../../sdk/models/device';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { EntityMap } from '../../../sdk/repositories/entity-map';
import { useDataClient } from '../../data/data-client-scope';
import { constantStore, streamStore, type Store } from '../../kit/bloc/store';
import { useSelector } from '../../kit/bloc/use-selector';

/** The device list of each client as a store (its stream holder outlives a sign-out's new repository). */
const stores = new WeakMap<MivaTornClient, Store<EntityMap<Device>>>();

function deviceListStore(client: MivaTornClient): Store<EntityMap<Device>> {
  let store = stores.get(client);
  if (store === undefined) {
    store = streamStore(client.deviceRepository.stream.listStream, () => client.deviceRepository.listMap);
    stores.set(client, store);
  }
  return store;
}

const NONE: Store<EntityMap<Device> | null> = constantStore(null);

/** A device is a value: a list loaded again hands over equal copies of the devices that did not change. */
const sameDevice = (a: Device | undefined, b: Device | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/** The device the list held at the last look, and the one shown for it (an equal one shown before). */
interface Seen {
  readonly listed: Device | undefined;
  readonly shown: Device | undefined;
}

/**
 * The device of the list with this id, as it is now: the component renders
 * again when that device changes, not when another one does. None (null) reads
 * nothing and listens to nothing. An equal copy from a list loaded again keeps
 * the device shown before; the copy is remembered, so every later change of
 * the list costs this tile one identity check until its own device changes.
 */
export function useDeviceOf(id: number | null): Device | undefined {
  const client = useDataClient()() as MivaTornClient;
  const store: Store<EntityMap<Device> | null> = id === null ? NONE : deviceListStore(client);
  const seen = useRef<Seen | null>(null);
  return useSelector(store, (list) => {
    const listed = id === null || list === null ? undefined : list.get(id);
    const last = seen.current;
    if (last !== null && last.listed === listed) return last.shown;
    const shown = last !== null && sameDevice(last.shown, listed) ? last.shown : listed;
    seen.current = { listed, shown };
    return shown;
  });
}
