import { merge } from 'rxjs';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Device } from '../../../sdk/models/device';
import type { Home } from '../../../sdk/models/home';
import type { Store } from '../../kit/bloc/store';
import { homeMapObjects, type HomeMapObjects } from './home-map-objects';

/**
 * The map's objects, rebuilt when the home list, the selected home or the
 * device list changes; the same object while the homes and this phone's
 * device stay the same.
 */
export function homeMapStore(client: MivaTornClient): Store<HomeMapObjects> {
  const homes = client.homeRepository;
  const devices = client.deviceRepository;
  const changes = merge(homes.stream.listStream, homes.stream.selectedHomeStream, devices.stream.listStream);
  let held: { homes: ReadonlyMap<number, Home>; phone: Device | null; objects: HomeMapObjects } | null = null;
  const read = (): HomeMapObjects => {
    const deviceId = client.settingsRepository.authInfo?.deviceId;
    const phone = deviceId === undefined ? null : (devices.listMap.get(deviceId) ?? null);
    const map = homes.listMap;
    if (held === null || held.homes !== map || held.phone !== phone)
      held = { homes: map, phone, objects: homeMapObjects(homes.list, phone) };
    return held.objects;
  };
  return {
    subscribe(onChange) {
      const subscription = changes.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    get current() {
      return read();
    },
  };
}
