import Box from '@mui/material/Box';
import { useContext } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { useHomes } from '../../data/home-consumer';
import { useIsOvo } from '../../data/settings-consumer';
import { useUserLevelAtLeast } from '../../data/user-consumer';
import { AppRouterContext } from '../../router/app-router-context';
import { DeviceAddLearnRoute } from '../device-add/route';
import { DeviceSingleModel } from '../../view-models/device-single-model';
import { ActionView } from '../entity-actions';
import {
  ClassicEntityHeader,
  ClassicSingleList,
  ClassicSingleRoutePage,
  EntitySinglePageProperty,
  classicSingleKind,
} from '../entity-single-classic';
import { DeviceGraph, DeviceGraphOvo } from '../device-history';
import { InfoViewExtraProperties } from '../info-view';
import { EntitySingleError, EntitySingleLoading } from '../entity-single';

const OVO_ACTION_KEYS: ReadonlySet<string> = new Set(['temperaturetarget', 'roomoverridetime', 'gateway']);
const ACTION_KEYS: ReadonlySet<string> = new Set(['gateway']);

/** The classic device page: read from the device single model, with the device's own error view. */
const DEVICE_CLASSIC = classicSingleKind({
  titleKey: 'device.title',
  model: DeviceSingleModel,
  entityOf: (model, id) => model.getDeviceById(id),
  repositoryOf: (client) => client.deviceRepository,
  waiting: (failed, retry) =>
    failed ? <EntitySingleError type="device" onRetry={retry} /> : <EntitySingleLoading />,
  List: DeviceSinglePageList,
});

/**
 * The routed classic device page ("/devices/:id"): the header card with the
 * device's name, information and actions, and its edit dialog. The device
 * comes from the single model; while it is loading a spinner shows, and when
 * the cloud does not give it the error view offers a retry, so a device that
 * cannot be loaded never leaves the page spinning for ever.
 */
export function DeviceSinglePage({ id }: { readonly id: number }) {
  return <ClassicSingleRoutePage kind={DEVICE_CLASSIC} id={id} />;
}

function DeviceSinglePageList({ entity: device }: { readonly entity: Device }) {
  const router = useContext(AppRouterContext);
  const isOvo = useIsOvo();
  const homes = useHomes();
  const staff = useUserLevelAtLeast(99);
  const learnable = !isOvo && staff && device.actions.some((action) => action.visibility?.learn === true);
  return (
    <ClassicSingleList testId="device-single-page">
      <ClassicEntityHeader
        entity={device}
        nameTestId="device-single-page-name"
        namePadding="0"
        extraProperties={InfoViewExtraProperties.getExtraProperties(device, { ovo: isOvo, ...homes })}
        actionKeys={isOvo ? OVO_ACTION_KEYS : ACTION_KEYS}
        onLearn={
          learnable
            ? () => {
                if (router === null) return;
                const route = new DeviceAddLearnRoute({
                  deviceId: device.id,
                  productId: device.productId,
                  protocol: device.protocol ?? undefined,
                });
                void router.navigate(route).catch(mtPrint);
              }
            : undefined
        }
      >
        <ActionView entity={device} dashboard={false} />
      </ClassicEntityHeader>
      {device.hasGraphs && !isOvo && (
        <ChartsSection>
          <DeviceGraph
            deviceId={device.id}
            builder={(charts) => (
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{charts}</Box>
            )}
          />
        </ChartsSection>
      )}
      {device.hasGraphs && isOvo && (
        <DeviceGraphOvo device={device} frame={(charts) => <ChartsSection>{charts}</ChartsSection>} />
      )}
    </ClassicSingleList>
  );
}

/** The heading and frame of the device's charts. */
function ChartsSection({ children }: { children: React.ReactNode }) {
  return (
    <EntitySinglePageProperty
      titleKey="device.chart.title"
      icon={0xf0b4d}
      helpSlug="charts"
      child={<Box sx={{ p: '10px' }}>{children}</Box>}
    />
  );
}
