import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { EntityMap } from '../../../sdk/repositories/entity-map';
import { DeviceStores, type DeviceListSource } from './use-device-of';

const device = (id: number, name = `d${id}`) =>
  Device.fromJson(toJsonValue({ id, name, type: 'device' }) as JsonObject);

/** A device repository whose list is replaced and announced by hand. */
function repository(devices: readonly Device[]) {
  const listStream = new Subject<void>();
  // With satisfies the object keeps its own writable type, so change can assign listMap although
  // DeviceListSource declares it readonly.
  const source = {
    deviceRepository: { listMap: EntityMap.fromList(devices, (d) => d.id), stream: { listStream } },
  } satisfies DeviceListSource;
  const change = (next: (map: EntityMap<Device>) => EntityMap<Device>) => {
    // The new list must be in place before the event, because DeviceStores reads it while handling
    // the event.
    source.deviceRepository.listMap = next(source.deviceRepository.listMap);
    listStream.next();
  };
  return { source, listStream, change };
}

describe('DeviceStores', () => {
  const devices = Array.from({ length: 150 }, (_, i) => device(i + 1));

  function watched() {
    const repo = repository(devices);
    const stores = new DeviceStores(repo.source);
    const told: number[] = [];
    const stops = [3, 70, 140].map((id) => stores.storeOf(id).subscribe(() => told.push(id)));
    return { ...repo, stores, told, stops };
  }

  it('tells only the listeners of the devices a change replaced, and reads each device as it is now', () => {
    const { stores, told, change } = watched();
    // Devices 70 and 71 are both replaced, but only 70 has a listener.
    change((m) => m.withEntity(70, device(70, 'renamed')).withEntity(71, device(71, 'other')));
    expect(told).toEqual([70]);
    expect(stores.storeOf(70).current!.name).toBe('renamed');
    change((m) => m.withEntity(5, device(5, 'unwatched')));
    expect(told).toEqual([70]);
  });

  // Each step changes which ids there are or their order, so no list of replaced devices can be
  // given and all listeners are told.
  it.each<[string, (m: EntityMap<Device>) => EntityMap<Device>]>([
    ['a device added', (m) => m.withEntity(500, device(500))],
    ['a device removed', (m) => m.without(9)],
    ['a list loaded again', (m) => EntityMap.fromList([...m.values()].reverse(), (d) => d.id)],
  ])('tells every listener after %s', (_name, step) => {
    const { told, change } = watched();
    change(step);
    expect(told.sort((a, b) => a - b)).toEqual([3, 70, 140]);
    // Emptied to show that the next change is compared with the new list: only 140 differs from
    // it.
    told.length = 0;
    change((m) => m.withEntity(140, device(140, 'later')));
    expect(told).toEqual([140]);
  });

  it('listens to the list while a store has a listener, and compares with the list of then', () => {
    const { listStream, stops, stores, told, change } = watched();
    expect(listStream.observed).toBe(true);
    for (const stop of stops) stop();
    expect(listStream.observed).toBe(false);
    // Device 3 goes while nobody listens, so nothing is told; the listener added next starts from
    // the list without it.
    change((m) => m.without(3));
    const stop = stores.storeOf(140).subscribe(() => told.push(140));
    change((m) => m.withEntity(140, device(140, 'after')));
    expect(told).toEqual([140]);
    stop();
  });
});
