import { useRef } from 'react';
import type { Observable, Subscription } from 'rxjs';
import type { Device } from '../../../sdk/models/device';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { EntityMap } from '../../../sdk/repositories/entity-map';
import { useDataClient } from '../../data/data-client-scope';
import { constantStore, type Store } from '../../kit/bloc/store';
import { useSelector } from '../../kit/bloc/use-selector';

/** What the device stores read of a client: its device list and the stream of its changes. */
export interface DeviceListSource {
  readonly deviceRepository: {
    readonly listMap: EntityMap<Device>;
    readonly stream: { readonly listStream: Observable<unknown> };
  };
}

/**
 * The devices of one client's list, each as a store of its own. A change of
 * the list tells only the listeners of the devices it replaced (every
 * listener when ids came, went or moved), so a push costs what the tiles of
 * its device cost, however many tiles are on screen. The list stream is
 * listened to while any device store has a listener. (The stream holder
 * outlives a sign-out's new repository; the list is read from whichever
 * repository is the client's now.)
 */
export class DeviceStores {
  private readonly stores = new Map<number, Store<Device | undefined>>();
  private readonly listeners = new Map<number, Set<() => void>>();
  private listening: Subscription | null = null;
  /** The list the listeners were last told of. */
  private told: EntityMap<Device> | null = null;

  constructor(private readonly client: DeviceListSource) {}

  /** The store of the device with this id (the same store for the same id). */
  storeOf(id: number): Store<Device | undefined> {
    let store = this.stores.get(id);
    if (store === undefined) {
      const repository = () => this.client.deviceRepository;
      store = {
        subscribe: (onChange) => this.listen(id, onChange),
        get current() {
          return repository().listMap.get(id);
        },
      };
      this.stores.set(id, store);
    }
    return store;
  }

  private listen(id: number, onChange: () => void): () => void {
    let listeners = this.listeners.get(id);
    if (listeners === undefined) this.listeners.set(id, (listeners = new Set()));
    listeners.add(onChange);
    if (this.listening === null) {
      this.told = this.client.deviceRepository.listMap;
      this.listening = this.client.deviceRepository.stream.listStream.subscribe(() => this.changed());
    }
    return () => {
      listeners.delete(onChange);
      if (listeners.size === 0 && this.listeners.get(id) === listeners) this.listeners.delete(id);
      if (this.listeners.size === 0) {
        this.listening?.unsubscribe();
        this.listening = null;
        this.told = null;
      }
    };
  }

  private changed(): void {
    const list = this.client.deviceRepository.listMap;
    const replaced = this.told === null ? null : list.replacedSince(this.told);
    this.told = list;
    const told: Array<() => void> = [];
    if (replaced === null) for (const listeners of this.listeners.values()) told.push(...listeners);
    else for (const [, device] of replaced) told.push(...(this.listeners.get(device.id) ?? []));
    for (const onChange of told) onChange();
  }
}

const deviceStores = new WeakMap<MivaTornClient, DeviceStores>();

function storesOf(client: MivaTornClient): DeviceStores {
  let stores = deviceStores.get(client);
  if (stores === undefined) deviceStores.set(client, (stores = new DeviceStores(client)));
  return stores;
}

const NONE: Store<Device | undefined> = constantStore(undefined);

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
 * again when that device changes, and is not even asked when another one
 * does. None (null) reads nothing and listens to nothing. An equal copy from
 * a list loaded again keeps the device shown before; the copy is remembered,
 * so that it is compared once.
 */
export function useDeviceOf(id: number | null): Device | undefined {
  const client = useDataClient()();
  const store = id === null ? NONE : storesOf(client).storeOf(id);
  const seen = useRef<Seen | null>(null);
  return useSelector(store, (listed) => {
    const last = seen.current;
    if (last !== null && last.listed === listed) return last.shown;
    const shown = last !== null && sameDevice(last.shown, listed) ? last.shown : listed;
    seen.current = { listed, shown };
    return shown;
  });
}
