import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Room } from '../../../sdk/models/room';
import { PropertyVisibility } from '../../../sdk/models/property';
import { PageBackButton } from '../../shell/page/page-back-button';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { KitProgress } from '../../kit/progress/kit-progress';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { DeviceModel } from '../../view-models/device-model';
import { RoomModel } from '../../view-models/room-model';
import { RoomSingleModel } from '../../view-models/room-single-model';
import { useModel } from '../../view-models/use-model';
import { DeviceItem } from '../entity-cards';
import { EntityEditDialog, EntitySinglePageProperty, EntitySingleView } from '../entity-single-classic';
import { FavoriteButton } from '../favorites';
import { InfoView, InfoViewExtraProperties, useInfoViewContext } from '../info-view';
import { isHeatingRoom } from './room-override';
import {
  RoomSinglePageTemperatureTarget,
  RoomSinglePageTemperatureTargetCancel,
} from './room-temperature-target';

const THERMOMETER_GLYPH = 0xf0504;
const DEVICES_GLYPH = 0xf01d6;
const ERROR_GLYPH = 0xf0028;
const SINGLE_AND_LIST = PropertyVisibility.create({ single: true, list: true });
const FULL_WIDTH_KEYS: ReadonlySet<string> = new Set(['temperaturetarget', 'presence', 'roomoverridetime']);

/**
 * The routed room page ("/rooms/:id"): the header card with the room's
 * properties, its override countdown and target temperature, the target
 * controls of a heating room and the cards of its devices.
 */
export function RoomSinglePage({ id }: { readonly id: number }) {
  return (
    <MivaTornPage
      title="room.title"
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      leadingAction={<PageBackButton />}
      body={<MivaTornRefreshIndicator child={<RoomSinglePageBody key={id} id={id} />} />}
    />
  );
}

/**
 * The room as the single model holds it: a spinner while it loads, and the
 * error view with a retry when the cloud does not give it, so that a room
 * that cannot be loaded never leaves the page spinning.
 */
function RoomSinglePageBody({ id }: { readonly id: number }) {
  const model = useModel(RoomSingleModel);
  const devices = useModel(DeviceModel);
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  useEffect(() => devices.fetch(), [devices]);
  useEffect(() => {
    let current = true;
    void model.client.roomRepository
      .getSingle(id, { force: attempt > 0 })
      .catch((e: unknown) => {
        mtPrint(e);
        return null;
      })
      .then((room) => {
        if (current && room === null) setFailedAttempt(attempt);
      });
    return () => {
      current = false;
    };
  }, [model, id, attempt]);

  const room = model.getRoomById(id);
  if (room !== null) return <RoomSinglePageList room={room} />;
  if (failedAttempt === attempt)
    return (
      <Box data-testid="room-single-page-error">
        <EmptyView
          text="roomsingle.error.title"
          icon={ERROR_GLYPH}
          replaceHomeName={false}
          actionText="retry"
          onAction={() => setAttempt((n) => n + 1)}
        />
      </Box>
    );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <KitProgress strokeWidth={3} color="#2196F3" />
    </Box>
  );
}

function RoomSinglePageList({ room }: { readonly room: Room }) {
  const info = useInfoViewContext();
  const deviceModel = useModel(DeviceModel);
  const roomModel = useModel(RoomModel);
  const devices = deviceModel.getByRoomId(room.homeId, room.id);
  return (
    <Box
      sx={{
        overflowY: 'auto',
        height: '100%',
        px: '10px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
      }}
      data-testid="room-single-page"
    >
      <EntitySingleView editDialogBuilder={() => <EntityEditDialog id={room.id} type={room.type} />}>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            pt: '40px',
            px: '10px',
            pb: '10px',
          }}
        >
          <FavoriteButton entity={room} />
          <Typography variant="h6" component="span" data-testid="room-single-page-name">
            {room.name}
          </Typography>
        </Box>
        <InfoView
          entity={room}
          visibility={SINGLE_AND_LIST}
          extraProperties={InfoViewExtraProperties.getRoomExtraProperties(info, deviceModel, room)}
          allTappable
          onTap={(property) => InfoViewExtraProperties.onTap(info, property, room)}
          actionKeys={FULL_WIDTH_KEYS}
        />
      </EntitySingleView>
      {isHeatingRoom(room) ? (
        <EntitySinglePageProperty
          titleKey="temperature_target"
          icon={THERMOMETER_GLYPH}
          child={
            room.isOverridden ? (
              <RoomSinglePageTemperatureTargetCancel room={room} />
            ) : (
              <RoomSinglePageTemperatureTarget key={room.id} room={room} />
            )
          }
        />
      ) : null}
      {devices.length > 0 ? (
        <>
          <EntitySinglePageProperty titleKey="room.devices.title" icon={DEVICES_GLYPH} />
          {devices.map((device) => (
            <DeviceItem
              key={`device-${device.id}`}
              testId={`device-${device.id}`}
              device={device}
              roomModel={roomModel}
            />
          ))}
        </>
      ) : null}
    </Box>
  );
}
