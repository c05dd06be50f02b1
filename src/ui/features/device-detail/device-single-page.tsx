import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useState } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { PropertyVisibility } from '../../../sdk/models/property';
import { PageBackButton } from '../../shell/page/page-back-button';
import { useHomes } from '../../data/home-consumer';
import { useIsOvo } from '../../data/settings-consumer';
import { useUserLevelAtLeast } from '../../data/user-consumer';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { AppRouterContext } from '../../router/app-router-context';
import { DeviceAddLearnRoute } from '../device-add/route';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { DeviceSingleModel } from '../../view-models/device-single-model';
import { useModel } from '../../view-models/use-model';
import { ActionView } from '../entity-actions';
import { EntityEditDialog } from '../entity-single-classic';
import { EntitySingleView } from '../entity-single-classic';
import { EntitySinglePageProperty } from '../entity-single-classic';
import { DeviceGraph, DeviceGraphOvo } from '../device-history';
import { FavoriteButton } from '../favorites';
import { InfoView } from '../info-view';
import { useInfoViewContext } from '../info-view';
import { InfoViewExtraProperties } from '../info-view';
import { EntitySingleError, EntitySingleLoading } from '../entity-single';

const SINGLE_AND_LIST = PropertyVisibility.create({ single: true, list: true });
const OVO_ACTION_KEYS: ReadonlySet<string> = new Set(['temperaturetarget', 'roomoverridetime', 'gateway']);
const ACTION_KEYS: ReadonlySet<string> = new Set(['gateway']);

/**
 * The routed classic device page ("/devices/:id"): the header card with the
 * device's name, information and actions, and its edit dialog. The device
 * comes from the single model; while it is loading a spinner shows, and when
 * the cloud does not give it the error view offers a retry, so a device that
 * cannot be loaded never leaves the page spinning for ever.
 */
export function DeviceSinglePage({ id }: { readonly id: number }) {
  return (
    <MivaTornPage
      title="device.title"
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      leadingAction={<PageBackButton />}
      body={<MivaTornRefreshIndicator child={<DeviceSinglePageBody key={id} id={id} />} />}
    />
  );
}

function DeviceSinglePageBody({ id }: { readonly id: number }) {
  const model = useModel(DeviceSingleModel);
  // Which load attempt failed; a retry starts the next one.
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  useEffect(() => {
    let current = true;
    // The model's fetch, awaited here so that a device the cloud does not give ends in the error view.
    void model.client.deviceRepository
      .getSingle(id, { force: attempt > 0 })
      .catch((e: unknown) => {
        mtPrint(e);
        return null;
      })
      .then((device) => {
        if (current && device === null) setFailedAttempt(attempt);
      });
    return () => {
      current = false;
    };
  }, [model, id, attempt]);

  const device = model.getDeviceById(id);
  if (device !== null) return <DeviceSinglePageList device={device} />;
  if (failedAttempt === attempt)
    return <EntitySingleError type="device" onRetry={() => setAttempt((n) => n + 1)} />;
  return <EntitySingleLoading />;
}

function DeviceSinglePageList({ device }: { readonly device: Device }) {
  const router = useContext(AppRouterContext);
  const infoContext = useInfoViewContext();
  const isOvo = useIsOvo();
  const homes = useHomes();
  const staff = useUserLevelAtLeast(99);
  const learnable = !isOvo && staff && device.actions.some((action) => action.visibility?.learn === true);
  return (
    <Box
      sx={{
        overflowY: 'auto',
        height: '100%',
        px: '10px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
      }}
      data-testid="device-single-page"
    >
      <EntitySingleView
        editDialogBuilder={() => <EntityEditDialog id={device.id} type={device.type} />}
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
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <FavoriteButton entity={device} />
          <Typography variant="h6" component="span" data-testid="device-single-page-name">
            {device.name}
          </Typography>
        </Box>
        <InfoView
          entity={device}
          visibility={SINGLE_AND_LIST}
          extraProperties={InfoViewExtraProperties.getExtraProperties(device, { ovo: isOvo, ...homes })}
          allTappable
          onTap={(property) => InfoViewExtraProperties.onTap(infoContext, property, device)}
          actionKeys={isOvo ? OVO_ACTION_KEYS : ACTION_KEYS}
        />
        <ActionView entity={device} dashboard={false} />
      </EntitySingleView>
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
    </Box>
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
