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

/**
 * The device of the list with this id, as it is now: the component renders
 * again when that device changes, not when another one does. None (null) reads
 * nothing and listens to nothing.
 */
export function useDeviceOf(id: number | null): Device | undefined {
  const client = useDataClient()() as MivaTornClient;
  const store: Store<EntityMap<Device> | null> = id === null ? NONE : deviceListStore(client);
  return useSelector(store, (list) => (id === null || list === null ? undefined : list.get(id)), sameDevice);
}
