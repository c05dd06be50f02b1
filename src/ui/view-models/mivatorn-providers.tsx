import { createContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { ClockModel } from './clock-model';
import { ClockSingleModel } from './clock-single-model';
import { DeviceListModel } from './device-list-model';
import { DeviceModel } from './device-model';
import { DeviceSingleModel } from './device-single-model';
import { DeviceTypeModel } from './device-type-model';
import { FloorPlanModel } from './floor-plan-model';
import { GroupModel } from './group-model';
import { GroupSingleModel } from './group-single-model';
import { HomeModel } from './home-model';
import { LogModel } from './log-model';
import { RoomModel } from './room-model';
import { RoomSingleModel } from './room-single-model';
import { SceneModel } from './scene-model';
import { SceneSingleModel } from './scene-single-model';
import { ViewModelRegistry, type ModelClass } from './view-model-registry';

/** The models above the app, in the order of the provider list. */
export const PROVIDED_MODELS: readonly ModelClass[] = [
  DeviceModel,
  DeviceSingleModel,
  GroupModel,
  GroupSingleModel,
  SceneModel,
  SceneSingleModel,
  RoomModel,
  RoomSingleModel,
  ClockModel,
  ClockSingleModel,
  FloorPlanModel,
  DeviceTypeModel,
  DeviceListModel,
  LogModel,
  HomeModel,
];

export const ViewModelRegistryContext = createContext<ViewModelRegistry | null>(null);

export interface MivaTornProvidersProps {
  readonly client: MivaTornClient;
  readonly children?: ReactNode;
}

/**
 * Places the app-wide view models above the app: each is created on its first
 * look-up and disposed when the providers leave the tree.
 */
export function MivaTornProviders({ client, children }: MivaTornProvidersProps) {
  const ref = useRef<ViewModelRegistry | null>(null);
  const [, setGeneration] = useState(0);
  if (ref.current === null) ref.current = new ViewModelRegistry(client, PROVIDED_MODELS);
  const registry = ref.current;
  useEffect(() => {
    if (ref.current !== registry) return undefined;
    return () => {
      registry.dispose();
      // A remount (StrictMode) gets a fresh registry; the disposed models stay unused.
      ref.current = null;
      setGeneration((n) => n + 1);
    };
  }, [registry]);
  return <ViewModelRegistryContext.Provider value={registry}>{children}</ViewModelRegistryContext.Provider>;
}
