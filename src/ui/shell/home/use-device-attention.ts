import { useCallback } from 'react';
import { useDataClient } from '../../data/data-client-scope';
import { useHints } from '../../data/hint-consumer';
import { observe } from '../../data/observe';
import { useOnCreation } from '../../data/use-on-creation';
import { useSourceValue } from '../../data/use-source-value';
import { EntityMap } from '../../../sdk/repositories/entity-map';
import {
  devicesWithoutHubCount,
  hubState,
  lowBatteryCount,
  type CountedDevice,
  type HubState,
} from './attention-counts';

/** What the device repository offers the counts beyond the consumers' contract. */
export interface DeviceLists {
  readonly listMap: ReadonlyMap<number, CountedDevice>;
  readonly gateways?: readonly CountedDevice[];
  readonly batteryDevices?: readonly CountedDevice[];
}

/** The count of devices without a hub for one list map and hub list. */
interface WithoutHub {
  readonly map: ReadonlyMap<number, CountedDevice>;
  readonly hubs: readonly CountedDevice[];
  readonly count: number;
}

/** The last count per device repository, shared by every reader of it. */
const withoutHubCounts = new WeakMap<DeviceLists, WithoutHub>();

/**
 * The devices that need a hub and have none, following the list: counted
 * over every device when ids came, went or moved (or the hubs are other
 * ones), else the last count adjusted by each device replaced since, so that
 * a push costs what its device costs.
 */
export function withoutHubCount(devices: DeviceLists): number {
  const map = devices.listMap;
  const hubs = devices.gateways ?? [];
  const held = withoutHubCounts.get(devices);
  if (held !== undefined && held.map === map && held.hubs === hubs) return held.count;
  const replaced =
    held !== undefined && held.hubs === hubs && map instanceof EntityMap && held.map instanceof EntityMap
      ? map.replacedSince(held.map)
      : null;
  let count: number;
  if (replaced === null) count = devicesWithoutHubCount([...map.values()], hubs);
  else {
    count = held!.count;
    for (const [before, after] of replaced)
      count += devicesWithoutHubCount([after], hubs) - devicesWithoutHubCount([before], hubs);
  }
  withoutHubCounts.set(devices, { map, hubs, count });
  return count;
}

export interface DeviceAttention {
  readonly hubs: readonly CountedDevice[];
  readonly hubState: HubState;
  readonly lowBattery: number;
  readonly withoutHub: number;
  readonly hints: number;
  /** What the home button's badge shows. */
  readonly total: number;
}

function sameAttention(a: DeviceAttention, b: DeviceAttention): boolean {
  return (
    a.hubState === b.hubState &&
    a.lowBattery === b.lowBattery &&
    a.withoutHub === b.withoutHub &&
    a.hints === b.hints &&
    a.hubs.length === b.hubs.length &&
    a.hubs.every((hub, i) => hub === b.hubs[i])
  );
}

/** The hubs and the counts that need the user's attention, read again at every change of the device list or hints. */
export function useDeviceAttention(): DeviceAttention {
  const client = useDataClient();
  const hintList = useHints();
  const subscribe = useCallback(
    (onEvent: () => void) => observe([client().deviceRepository.stream.listStream], onEvent),
    [client],
  );
  const hints = hintList?.length ?? 0;
  const read = (): DeviceAttention => {
    const devices = client().deviceRepository;
    const hubs = devices.gateways ?? [];
    const lowBattery = lowBatteryCount(devices.batteryDevices ?? []);
    const withoutHub = withoutHubCount(devices);
    return {
      hubs,
      hubState: hubState(hubs),
      lowBattery,
      withoutHub,
      hints,
      total: hints + lowBattery + withoutHub,
    };
  };
  const [attention] = useSourceValue(subscribe, read, sameAttention);
  useOnCreation(() => {
    const repository = client().deviceRepository;
    if (!repository.listRequested) void repository.getList();
  });
  return attention;
}
