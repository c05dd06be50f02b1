import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { type MouseEvent, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Clock } from '../../../sdk/models/clock';
import { Device } from '../../../sdk/models/device';
import type { Entity } from '../../../sdk/models/entity';
import type { Group } from '../../../sdk/models/group';
import { PropertyVisibility } from '../../../sdk/models/property';
import type { Room } from '../../../sdk/models/room';
import type { Scene } from '../../../sdk/models/scene';
import { useDataClient } from '../../data/data-client-scope';
import { useHomes } from '../../data/home-consumer';
import { useIsOvo } from '../../data/settings-consumer';
import { MivaTornCard } from '../../kit/tiles/classic/mivatorn-card';
import type { DeviceModel } from '../../view-models/device-model';
import type { RoomModel } from '../../view-models/room-model';
import { ActionView, useGroupMembers } from '../entity-actions';
import { EntityCard as EntityNavigation, useEntityNavigation } from '../entity-tile';
import { ImageableImage } from '../entity-tile';
import { InfoView } from '../info-view';
import { useInfoViewContext } from '../info-view';
import { InfoViewExtraProperties } from '../info-view';
import { ClockDaysView } from './clock-days-view';
import { clockTimeText } from '../../../sdk/format/clock-time';
import { entityImageUrl, entityNameOf } from './entity-image';
import { EntityTitle } from './entity-title';
import { SceneProgressView } from './scene-progress-view';

const LIST = PropertyVisibility.create({ single: false, list: true });
const FULL_WIDTH_KEYS: ReadonlySet<string> = new Set(['temperaturetarget', 'roomoverridetime']);
const NO_KEYS: ReadonlySet<string> = new Set();

/** Opens an entity's single page from its type and id (the cached single entity is dropped first). */
export function useOpenEntity(): (type: string, id: number) => void {
  const navigation = useEntityNavigation();
  return (type, id) => void EntityNavigation.pushEntitySingleWithRouter(navigation, type, id).catch(mtPrint);
}

/** A tap that began on a control of the card (a button, slider or field) is the control's, not the card's. */
function onControl(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target as Element | null;
  const control = target?.closest?.('button, a, input, textarea, [role="slider"], [role="button"]');
  return control !== null && control !== undefined && event.currentTarget.contains(control);
}

export interface EntityCardProps {
  /** The entity the card opens. */
  readonly entity: Entity;
  /** The rows of the card. */
  readonly children: ReactNode;
  readonly testId?: string;
}

/** The classic card around one entity: a tap on it (outside its controls) opens the entity's page. */
export function EntityCard({ entity, children, testId }: EntityCardProps) {
  const open = useOpenEntity();
  return (
    <Box sx={{ m: '5px' }} data-testid={testId ?? `${entity.type}-card-${entity.id}`}>
      <MivaTornCard
        padding="0"
        child={
          <Box
            role="group"
            aria-label={entityNameOf(entity) ?? undefined}
            tabIndex={0}
            sx={{ borderRadius: '8px', cursor: 'pointer', display: 'flex', flexDirection: 'column' }}
            onClick={(event) => {
              if (!onControl(event)) open(entity.type, entity.id);
            }}
            onKeyDown={(event) => {
              if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
                event.preventDefault();
                open(entity.type, entity.id);
              }
            }}
          >
            {children}
          </Box>
        }
      />
    </Box>
  );
}

/** The title row of a card in its margin of 10. */
function TitleRow({ entity, subtitle }: { entity: Entity; subtitle?: string | null }) {
  return (
    <Box sx={{ m: '10px' }}>
      <EntityTitle entity={entity} subtitle={subtitle} />
    </Box>
  );
}

/** A device's list properties and a phone's presence; on the Ovo platform with the full-width rows. */
export function DeviceListInfo({ device }: { device: Device }) {
  const ovo = useIsOvo();
  const homes = useHomes();
  const info = useInfoViewContext();
  return (
    <InfoView
      entity={device}
      visibility={LIST}
      extraProperties={InfoViewExtraProperties.getExtraProperties(device, { ovo, ...homes })}
      allTappable={false}
      onTap={(property) => InfoViewExtraProperties.onTap(info, property, device)}
      actionKeys={ovo ? FULL_WIDTH_KEYS : NO_KEYS}
    />
  );
}

/** A room's list properties with its override and its doors, windows and heaters. */
export function RoomListInfo({ room, deviceModel }: { room: Room; deviceModel: DeviceModel }) {
  const info = useInfoViewContext();
  return (
    <InfoView
      entity={room}
      visibility={LIST}
      extraProperties={InfoViewExtraProperties.getRoomExtraProperties(info, deviceModel, room)}
      allTappable={false}
      onTap={(property) => InfoViewExtraProperties.onTap(info, property, room)}
      actionKeys={FULL_WIDTH_KEYS}
    />
  );
}

/** The classic card of a device: title with its room, the list properties, the list actions. */
export function DeviceItem({
  device,
  roomModel,
  testId,
}: {
  device: Device;
  roomModel: RoomModel;
  testId?: string;
}) {
  const room = device.roomId === null ? null : roomModel.getRoomById(device.roomId);
  return (
    <EntityCard entity={device} testId={testId}>
      <TitleRow entity={device} subtitle={room?.name ?? null} />
      <DeviceListInfo device={device} />
      <ActionView entity={device} dashboard={false} />
    </EntityCard>
  );
}

/**
 * The classic card of a group: title and the list actions; on the current
 * platform the actions of its first member device that the models hold.
 */
export function GroupItem({ group }: { group: Group }) {
  const ovo = useIsOvo();
  const members = useGroupMembers(group, useDataClient());
  const actions = ovo ? undefined : group.findActionsFromDevice(members);
  return (
    <EntityCard entity={group}>
      <TitleRow entity={group} />
      <ActionView entity={group} actions={actions} dashboard={false} />
    </EntityCard>
  );
}

/** The classic card of a room: title, the list properties with its override and its doors, windows and heaters. */
export function RoomItem({ room, deviceModel }: { room: Room; deviceModel: DeviceModel }) {
  return (
    <EntityCard entity={room}>
      <TitleRow entity={room} />
      <RoomListInfo room={room} deviceModel={deviceModel} />
    </EntityCard>
  );
}

/** The classic card of a scene: title, the progress of a run, the list actions. */
export function SceneItem({ scene }: { scene: Scene }) {
  return (
    <EntityCard entity={scene}>
      <TitleRow entity={scene} />
      <SceneProgressView scene={scene} />
      <ActionView entity={scene} dashboard={false} />
    </EntityCard>
  );
}

/** The classic card of a clock: title with its time, then its weekday buttons. */
export function ClockItem({ clock }: { clock: Clock }) {
  return (
    <EntityCard entity={clock}>
      <Box sx={{ alignItems: 'flex-start', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ m: '10px', alignSelf: 'stretch' }}>
          <EntityTitle
            entity={clock}
            subtitle={`${clockTimeText(clock.timeOfDay)} ${translate('clock-tile.oclock')}`}
          />
        </Box>
        <Box sx={{ mx: '10px', mb: '10px' }}>
          <ClockDaysView clock={clock} />
        </Box>
      </Box>
    </EntityCard>
  );
}

export interface EntityListTileProps {
  readonly entity: Entity;
  /** Names a device's room in the subtitle. */
  readonly roomModel?: RoomModel;
  readonly trailing?: ReactNode;
}

/** The plain list row of an entity: picture, name, a device's room; a tap opens the entity's page. */
export function EntityListTile({ entity, roomModel, trailing }: EntityListTileProps) {
  const open = useOpenEntity();
  const image = entityImageUrl(entity);
  const room =
    entity instanceof Device && entity.roomId !== null && roomModel !== undefined
      ? (roomModel.getRoomById(entity.roomId)?.name ?? null)
      : null;
  return (
    <ListItemButton sx={{ py: '5px', gap: 2 }} onClick={() => open(entity.type, entity.id)}>
      {'imageUrl' in entity || image !== '' ? <ImageableImage imageable={{ imageUrl: image }} /> : null}
      <ListItemText primary={entityNameOf(entity)} secondary={room} />
      {trailing}
    </ListItemButton>
  );
}
