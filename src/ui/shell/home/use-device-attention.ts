import { useCallback } from 'react';
import { useDataClient } from '../../data/data-client-scope';
import { useHints } from '../../data/hint-consumer';
import { observe } from '../../data/observe';
import { useOnCreation } from '../../data/use-on-creation';
import { useSourceValue } from '../../data/use-source-value';
import {
  devicesWithoutHubCount,
  hubState,
  lowBatteryCount,
  type CountedDevice,
  type HubState,
} from './attention-counts';

/** What the device repository offers the counts beyond the consumers' contract. */
interface DeviceLists {
  readonly list: readonly unknown[];
  readonly gateways?: readonly CountedDevice[];
  readonly batteryDevices?: readonly CountedDevice[];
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
    const devices = client().deviceRepository as unknown as DeviceLists;
    const hubs = devices.gateways ?? [];
    const lowBattery = lowBatteryCount(devices.batteryDevices ?? []);
    const withoutHub = devicesWithoutHubCount(devices.list as readonly CountedDevice[], hubs);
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
