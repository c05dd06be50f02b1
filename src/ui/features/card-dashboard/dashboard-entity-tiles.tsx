/*
 * Provides the rows that dashboard cards show for devices, groups, scenes, rooms, clocks and
 * phones. Each exported tile fills the shared `DashboardTile` with its quick control and its
 * opened content, and the shared part handles opening, closing and the keyboard. Whether a tile is
 * open is known to that tile alone. Switching goes through the action components, while the phone
 * tile writes a chosen presence to the device repository itself.
 */
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import { useState, type ReactNode } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Clock } from '../../../sdk/models/clock';
import type { Device } from '../../../sdk/models/device';
import type { Action } from '../../../sdk/models/action';
import type { Entity } from '../../../sdk/models/entity';
import type { Group } from '../../../sdk/models/group';
import type { Room } from '../../../sdk/models/room';
import type { Scene } from '../../../sdk/models/scene';
import { DevicePresenceState } from '../../../sdk/models/device-presence';
import { useClient } from '../../data/data-client-scope';
import { useHomes } from '../../data/home-consumer';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { useViewContext } from '../../kit/overlay/view-context';
import type { DeviceModel } from '../../view-models/device-model';
import type { HomeModel } from '../../view-models/home-model';
import type { RoomModel } from '../../view-models/room-model';
import { ActionButton, ActionIconButton, ActionView } from '../entity-actions';
import { ClockDaysView, DeviceListInfo, EntityTitle, RoomListInfo, SceneProgressView } from '../entity-cards';
import { PresenceView } from '../device-list';
import { BottomSheetPresence } from '../info-view';
import { presenceUpdate } from '../mobile-presence';

const PRESENCE_GLYPH = 0xf03eb;

interface TileProps {
  /**
   * Supplies the title and, if it has a `name`, the accessible label of the tile.
   */
  readonly entity: Entity;
  readonly subtitle?: string | null;
  readonly presenceView?: ReactNode;
  /** The quick control of the collapsed header. */
  readonly trailing?: ReactNode;
  /** What the tile shows when opened. */
  readonly expandedContent: () => ReactNode;
  readonly testId: string;
}

/** A tap outside the controls opens or closes the tile; an open tile has no quick control in its header. */
function DashboardTile({ entity, subtitle, presenceView, trailing, expandedContent, testId }: TileProps) {
  // Local to the mounted tile, so it starts closed and is forgotten when the row is removed from
  // the card.
  const [expanded, setExpanded] = useState(false);
  // The header gets an empty fragment rather than undefined when there is no quick control or the
  // tile is open. The opened content is unmounted once the closing animation ends, so its
  // components exist only while they can be seen. Clicks inside it are stopped there and do not
  // close the tile.
  return (
    <Box
      data-testid={testId}
      data-expanded={expanded}
      role="group"
      aria-label={(entity as { name?: string }).name ?? undefined}
      tabIndex={0}
      sx={{ cursor: 'pointer', px: '10px', py: '5px', '&:hover': { backgroundColor: 'action.hover' } }}
      onClick={(event) => {
        // Walks up from the clicked element, so a hit on the icon inside a button counts as a hit
        // on the button.
        const control = (event.target as Element).closest('button, a, input, [role="slider"]');
        // `closest` may also find a control around the whole tile. That one is not contained in
        // the tile and therefore does not block the toggling.
        if (control === null || !event.currentTarget.contains(control)) setExpanded((e) => !e);
      }}
      onKeyDown={(event) => {
        // Key events from controls inside the tile bubble up to here. Comparing the targets limits
        // the handling to a focused tile, so Enter on an inner button does not open or close the
        // tile as well.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Keeps the space key from scrolling the page.
          event.preventDefault();
          setExpanded((e) => !e);
        }
      }}
    >
      <EntityTitle
        entity={entity}
        subtitle={subtitle}
        presenceView={presenceView}
        trailing={expanded ? <></> : (trailing ?? <></>)}
      />
      <Collapse in={expanded} timeout={150} easing="ease" unmountOnExit>
        <Box onClick={(event) => event.stopPropagation()} sx={{ cursor: 'auto' }}>
          {expandedContent()}
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Chooses the control for a tile's quick action. An entity without such an action gets nothing, a
 * notification gets an icon button, and any other action gets the regular button.
 */
function ToggleButton({ entity, action }: { entity: Entity; action: Action | null }) {
  if (action === null) return null;
  if (action.key === 'notification')
    return <ActionIconButton key={'action-' + action.key} entity={entity} action={action} />;
  // With the action's key as React key, a switch to a different action mounts a fresh button
  // instead of carrying over the state of the old one.
  return (
    <Box key={'action-' + action.key} data-testid={'action-' + action.key}>
      <ActionButton entity={entity} action={action} inRow={false} position="other" />
    </Box>
  );
}

/** The tile of a device: its room under the name, its toggle action; opened, its properties and actions. */
export function DashboardDeviceItem({
  device,
  roomModel,
  showRoom,
}: {
  device: Device;
  roomModel: RoomModel;
  showRoom: boolean;
}) {
  // The room is looked up only on request: a room card passes `showRoom` as false because its
  // header already names the room. No room, or one not found, leaves the subtitle null.
  const room = showRoom && device.roomId !== null ? roomModel.getRoomById(device.roomId) : null;
  return (
    <DashboardTile
      entity={device}
      testId={`dashboard-tile-device-${device.id}`}
      subtitle={room?.name ?? null}
      trailing={<ToggleButton entity={device} action={device.toggleAction} />}
      expandedContent={() => (
        <>
          <DeviceListInfo device={device} />
          <ActionView entity={device} dashboard />
        </>
      )}
    />
  );
}

export function DashboardGroupItem({ group }: { group: Group }) {
  return (
    <DashboardTile
      entity={group}
      testId={`dashboard-tile-group-${group.id}`}
      trailing={<ToggleButton entity={group} action={group.toggleActionPrepared} />}
      expandedContent={() => <ActionView entity={group} dashboard />}
    />
  );
}

export function DashboardSceneItem({ scene }: { scene: Scene }) {
  return (
    <DashboardTile
      entity={scene}
      testId={`dashboard-tile-scene-${scene.id}`}
      trailing={<ToggleButton entity={scene} action={scene.toggleAction} />}
      expandedContent={() => (
        <>
          <SceneProgressView scene={scene} />
          <ActionView entity={scene} dashboard />
        </>
      )}
    />
  );
}

export function DashboardRoomItem({ room, deviceModel }: { room: Room; deviceModel: DeviceModel }) {
  // Has no quick control, so the header stays the same when the tile opens; the clock tile works
  // likewise.
  return (
    <DashboardTile
      entity={room}
      testId={`dashboard-tile-room-${room.id}`}
      expandedContent={() => <RoomListInfo room={room} deviceModel={deviceModel} />}
    />
  );
}

export function DashboardClockItem({ clock }: { clock: Clock }) {
  return (
    <DashboardTile
      entity={clock}
      testId={`dashboard-tile-clock-${clock.id}`}
      expandedContent={() => <ClockDaysView clock={clock} />}
    />
  );
}

/**
 * The tile of a phone: its presence in the home (the card's, else the
 * selected one) and a button that sets it by hand.
 */
export function DashboardMobileItem({
  device,
  homeId,
}: {
  device: Device;
  homeModel: HomeModel;
  homeId: number | null;
}) {
  const client = useClient();
  const view = useViewContext();
  const { selectedHomeId } = useHomes();
  // An id of 0 would still count as the card's own choice, since `??` gives way only to null and
  // undefined.
  const home = homeId ?? selectedHomeId;
  // The presence map is keyed by text, so the numeric home id is converted first: home 12 is found
  // under `"12"`. Without an entry the tile shows no presence line.
  const presence = device.presence?.get(String(home)) ?? null;
  const setPresence = async () => {
    const code = await BottomSheetPresence.show(view);
    // The sheet was closed without a choice, so nothing is written.
    if (code === undefined) return;
    // Resolved after the sheet has closed, so without a home on the card the update goes to the
    // home that the repository has selected at that moment.
    const target = homeId ?? client.homeRepository.selectedHomeId;
    const update = presenceUpdate(
      target,
      DevicePresenceState.fromJson(code),
      client.settingsRepository.isOvo(),
    );
    // Awaited so that a failed update rejects `setPresence` and ends up in the `mtPrint` handler
    // of the button.
    await client.deviceRepository.updateProperties(device.id, update);
  };
  // The presence timestamp is multiplied by 1000 for the view, with null passed on separately,
  // because null times 1000 would become 0 and look like a real time.
  return (
    <DashboardTile
      entity={device}
      testId={`dashboard-tile-mobile-${device.id}`}
      presenceView={
        presence === null ? undefined : (
          <PresenceView
            state={presence.state}
            timestamp={presence.timestamp === null ? null : presence.timestamp * 1000}
          />
        )
      }
      trailing={
        <MivaTornIconButton
          icon={PRESENCE_GLYPH}
          tooltip="action.device-presence-set-manual"
          testId={`presence-set-${device.id}`}
          onTap={() => void setPresence().catch(mtPrint)}
        />
      }
      expandedContent={() => <DeviceListInfo device={device} />}
    />
  );
}
