import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import type { Series } from '../../../sdk/models/graph-series';
import type { Device } from '../../../sdk/models/device';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import type { ViewContext } from '../../kit/overlay/view-context';
import { useActionUIContext } from '../entity-actions';
import { EntitySingleBloc } from '../entity-single';
import { EntitySingleEventLoad, type EntitySingleState } from '../entity-single';
import { EntitySingleBody, entitySingleContent } from '../entity-single';
import { MivaTornChartAggregate } from '../device-history';
import { DeviceSingleView } from './device-single-view';

export interface DeviceSingleProps {
  readonly device?: Device | null;
  readonly id?: number | null;
}

/** The last day of each state that has a graph, by its state key. */
export type DeviceSeriesMap = ReadonlyMap<string, Series>;

/**
 * The bloc of one device detail: shows the given device at once, else loads
 * it by id. A device that has graphs (or one opened by id) fetches the last
 * day of its series once per opening; later updates keep them.
 */
export function createDeviceSingleBloc(
  client: MivaTornClient,
  device: Device | null,
  id: number,
  dark: () => boolean = () => false,
): EntitySingleBloc<Device, DeviceSeriesMap> {
  const initial: EntitySingleState<Device, DeviceSeriesMap> =
    device !== null ? { kind: 'show', id: device.id, entity: device } : { kind: 'idle', id };
  const wantsGraphs = device === null || device.hasGraphs;
  return new EntitySingleBloc<Device, DeviceSeriesMap>(
    client.deviceRepository,
    client.homeRepository,
    initial,
    wantsGraphs
      ? {
          createShowState: async (bloc, entity) => {
            const current = bloc.state;
            const extra =
              current.kind === 'show' && current.extra !== undefined
                ? current.extra
                : await MivaTornChartAggregate.seriesByLabel(client.graphRepository, dark(), entity.id);
            return { kind: 'show', id: bloc.id, entity, extra };
          },
        }
      : {},
  );
}

/** The device detail in its full-screen shell: a spinner while loading, the error view with retry, or the device. */
export function DeviceSingle({ device = null, id = null }: DeviceSingleProps) {
  const ui = useActionUIContext();
  const dark = useRef(false);
  dark.current = useTheme().palette.mode === 'dark';
  const bloc = useBloc(() =>
    createDeviceSingleBloc(ui.services.client(), device, device?.id ?? id ?? 0, () => dark.current),
  );
  const state = useSelector(bloc);
  const body = entitySingleContent(
    state,
    'device',
    () => void bloc.add(EntitySingleEventLoad),
    (shown) => <DeviceSingleView device={shown.entity} series={shown.extra ?? null} />,
  );
  return (
    <EntitySingleBody
      id={state.id}
      type="device"
      entity={state.kind === 'show' ? state.entity : null}
      body={body}
    />
  );
}

/** Opens the detail of a device (or of a device id) as a full-screen dialog. */
DeviceSingle.show = function show(
  context: ViewContext,
  device: Device | null,
  options: { id?: number } = {},
): Promise<void> {
  return MivaTornFullScreenDialog.show<void>(
    context,
    <DeviceSingle device={device} id={options.id ?? null} />,
  ).then(() => undefined);
};
