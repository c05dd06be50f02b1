import type { Room } from '../../../sdk/models/room';
import { DeviceModel } from '../../view-models/device-model';
import { RoomModel } from '../../view-models/room-model';
import { RoomSingleModel } from '../../view-models/room-single-model';
import { useModel } from '../../view-models/use-model';
import { DeviceItem } from '../entity-cards';
import {
  ClassicEntityHeader,
  ClassicSingleList,
  ClassicSingleRoutePage,
  ClassicSingleWaiting,
  EntitySinglePageProperty,
  classicSingleKind,
} from '../entity-single-classic';
import { InfoViewExtraProperties, useInfoViewContext } from '../info-view';
import { isHeatingRoom } from './room-override';
import {
  RoomSinglePageTemperatureTarget,
  RoomSinglePageTemperatureTargetCancel,
} from './room-temperature-target';

const THERMOMETER_GLYPH = 0xf0504;
const DEVICES_GLYPH = 0xf01d6;
const FULL_WIDTH_KEYS: ReadonlySet<string> = new Set(['temperaturetarget', 'presence', 'roomoverridetime']);

/**
 * The classic room page: read from the room single model, with the room's own
 * error text; it follows the devices, whose cards it shows.
 */
const ROOM_CLASSIC = classicSingleKind({
  titleKey: 'room.title',
  model: RoomSingleModel,
  entityOf: (model, id) => model.getRoomById(id),
  repositoryOf: (client) => client.roomRepository,
  follows: [DeviceModel],
  waiting: (failed, retry) => (
    <ClassicSingleWaiting
      failed={failed}
      onRetry={retry}
      errorTestId="room-single-page-error"
      errorKey="roomsingle.error.title"
    />
  ),
  List: RoomSinglePageList,
});

/**
 * The routed room page ("/rooms/:id"): the header card with the room's
 * properties, its override countdown and target temperature, the target
 * controls of a heating room and the cards of its devices. A spinner shows
 * while the room loads, and the error view with a retry when the cloud does
 * not give it, so that a room that cannot be loaded never leaves the page
 * spinning.
 */
export function RoomSinglePage({ id }: { readonly id: number }) {
  return <ClassicSingleRoutePage kind={ROOM_CLASSIC} id={id} />;
}

function RoomSinglePageList({ entity: room }: { readonly entity: Room }) {
  const info = useInfoViewContext();
  const deviceModel = useModel(DeviceModel);
  const roomModel = useModel(RoomModel);
  const devices = deviceModel.getByRoomId(room.homeId, room.id);
  return (
    <ClassicSingleList testId="room-single-page">
      <ClassicEntityHeader
        entity={room}
        nameTestId="room-single-page-name"
        extraProperties={InfoViewExtraProperties.getRoomExtraProperties(info, deviceModel, room)}
        actionKeys={FULL_WIDTH_KEYS}
      />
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
    </ClassicSingleList>
  );
}
