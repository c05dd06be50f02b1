/*
 * Turns one entry of a dashboard section into the tile on screen. DashboardEntryTile picks a view
 * from ENTRY_VIEWS by the entry's kind, and that view looks up its entity by id with useEntity and
 * hands it, or for a plain device just the id, to the preview item of that feature. A null entity
 * gives the "??" tile, and so does an entry marked as not found, which skips the lookup. Graph
 * entries go one step further: GraphTile asks the dashboard actions for graph data and adds the
 * first series to the tile once it has arrived.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useState } from 'react';
import { translate } from '../../../i18n/translate';
import type { Clock } from '../../../sdk/models/clock';
import type { Device } from '../../../sdk/models/device';
import type { GraphV2 } from '../../../sdk/models/graph-v2';
import type { Group } from '../../../sdk/models/group';
import type { Room } from '../../../sdk/models/room';
import type { Scene } from '../../../sdk/models/scene';
import { useEntity } from '../../data/entity-consumer';
import { PropertyUtils } from '../../helpers/property-utils';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { UIPreviewClockItem } from '../clock-detail';
import { showDeviceSingle } from '../device-detail';
import { SparklineBackground, showDeviceChartSheet } from '../device-history';
import { UIPreviewDeviceItem } from '../device-list';
import { useImageableAddress } from '../entity-tile';
import { UIPreviewGroupItem } from '../group-detail';
import { UIPreviewRoomItem } from '../room-detail';
import { UIPreviewSceneItem } from '../scene-detail';
import { useDashboardActions } from './dashboard-context';
import type { SectionTile } from './dashboard-entries';

/** The tile of an entry whose entity is not there. */
function UnknownTile({ index }: { index: number }) {
  return (
    <Box data-testid={`index-${index}`} data-tile="unknown">
      <MivaTornListTile title="??" rounded compact={false} disabled={false} trailing={null} />
    </Box>
  );
}

/** The last day of a device state, loaded when the device, the state or the theme's brightness changes. */
function useDayGraph(dark: boolean, deviceId: number, stateKey: string): GraphV2[] | null {
  const actions = useDashboardActions();
  // Null means that no answer has arrived yet. After a change of device, state or brightness the
  // previous graphs stay in place until the new answer replaces them, as nothing resets this to
  // null.
  const [graphs, setGraphs] = useState<GraphV2[] | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, so the cleanup of one run silences only the request
    // that run started.
    let current = true;
    void actions.loadGraph(dark, deviceId, stateKey).then((loaded) => {
      // A later configuration's answer wins over an earlier one that is late.
      if (current) setGraphs(loaded);
    });
    // React runs this before the next run of the effect and on unmount, so a late answer never
    // reaches the state.
    return () => {
      current = false;
    };
  }, [actions, dark, deviceId, stateKey]);
  return graphs;
}

function GraphTile({
  device,
  stateKey,
  index,
  editMode,
}: {
  device: Device;
  stateKey: string;
  index: number;
  editMode: boolean;
}) {
  const context = useViewContext();
  const dark = useTheme().palette.mode === 'dark';
  const graphs = useDayGraph(dark, device.id, stateKey);
  // The hook returns a function that turns the stored image value into an address. An empty
  // address becomes undefined below, so the tile gets no image at all.
  const image = useImageableAddress()(device.imageUrl);
  // The device may lack a property with this key. The value is then null and the subtitle an empty
  // text, while the tile itself still shows.
  const property = device.properties.find((p) => p.key === stateKey);
  const value = property === undefined ? null : PropertyUtils.getState(property, device);
  // Undefined in edit mode, before the answer arrives, and when the answer holds no graph or its
  // first graph no series; each case leaves the sparkline out. The graph is loaded in edit mode
  // too, because the hook above runs regardless.
  const series = editMode ? undefined : graphs?.[0]?.seriesList[0];
  const tile = (
    <MivaTornListTile
      testId={`tile-device-graph-${device.id}-${index}-${stateKey}`}
      overline={translate('property.' + stateKey)}
      title={device.name}
      subtitle={value ?? ''}
      imageUrl={image === '' ? undefined : image}
      rounded
      compact={false}
      disabled={false}
      trailing={<MdiIcon glyph={0xf0142} size={12} />}
      onTap={() => showDeviceChartSheet(context, device.id, stateKey)}
      onLongPress={() => void showDeviceSingle(context, device)}
    />
  );
  return (
    <Box
      data-testid={`device-graph-${device.id}-${index}-${stateKey}`}
      data-graph-loaded={graphs !== null}
      sx={{ position: 'relative', borderRadius: '20px', overflow: 'hidden' }}
    >
      {tile}
      {series !== undefined && <SparklineBackground series={series} />}
    </Box>
  );
}

function GraphEntry({ tile, index, editMode }: TileProps) {
  const device = useEntity<Device>('device', tile.id);
  // The check sits here and not in GraphTile, so the hooks there run only with a real device and a
  // state key that is not null.
  if (device === null || tile.graphStateKey === null) return <UnknownTile index={index} />;
  return <GraphTile device={device} stateKey={tile.graphStateKey} index={index} editMode={editMode} />;
}

function GroupEntry({ tile, index, editMode }: TileProps) {
  const group = useEntity<Group>('group', tile.id);
  if (group === null) return <UnknownTile index={index} />;
  return <UIPreviewGroupItem group={group} enabled={!editMode} />;
}

function SceneEntry({ tile, index, editMode }: TileProps) {
  const scene = useEntity<Scene>('scene', tile.id);
  if (scene === null) return <UnknownTile index={index} />;
  return <UIPreviewSceneItem scene={scene} dense enabled={!editMode} />;
}

function RoomEntry({ tile, index, editMode }: TileProps) {
  const room = useEntity<Room>('room', tile.id);
  if (room === null) return <UnknownTile index={index} />;
  return <UIPreviewRoomItem room={room} enabled={!editMode} />;
}

function ClockEntry({ tile, index, editMode }: TileProps) {
  const clock = useEntity<Clock>('clock', tile.id);
  if (clock === null) return <UnknownTile index={index} />;
  return <UIPreviewClockItem clock={clock} enabled={!editMode} />;
}

function DeviceEntry({ tile, index, editMode }: TileProps) {
  const device = useEntity<Device>('device', tile.id);
  if (device === null) return <UnknownTile index={index} />;
  // The tile reads its device itself: a push to it builds this tile again and nothing around it.
  return <UIPreviewDeviceItem deviceId={tile.id} enabled={!editMode} />;
}

/**
 * The props shared by all entry views. DashboardEntryTile compares the tile field by field in its
 * memo check, so a view that starts to read another field of SectionTile needs that field added
 * there, or it keeps showing the old value.
 */
interface TileProps {
  readonly tile: SectionTile;
  readonly index: number;
  readonly editMode: boolean;
}

/**
 * Keyed by the kind of a SectionTile. The table lives at module level so that each kind keeps the
 * same component between renders; a component created during render would be mounted anew each
 * time and lose its state.
 */
const ENTRY_VIEWS = {
  device: DeviceEntry,
  group: GroupEntry,
  scene: SceneEntry,
  room: RoomEntry,
  clock: ClockEntry,
  deviceGraph: GraphEntry,
} as const;

/**
 * The tile of one entry of a section: the entity's own tile (inert in edit
 * mode), a device state's graph with its last day behind it, or "??" for an
 * entity that is not there. Each tile reads its own entity, so a push to one
 * entity builds only the tiles that show it.
 */
export const DashboardEntryTile = memo(
  function DashboardEntryTile({ tile, index, editMode }: TileProps) {
    // Checked before the kind is used, so an entry that was not found mounts no view and
    // subscribes to no entity.
    if (!tile.found) return <UnknownTile index={index} />;
    const View = ENTRY_VIEWS[tile.kind];
    return (
      <Box data-testid={`dashboard-tile-${tile.tileKey}`} data-stored-index={tile.storedIndex}>
        <View tile={tile} index={index} editMode={editMode} />
      </Box>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.editMode === b.editMode &&
    a.tile.tileKey === b.tile.tileKey &&
    a.tile.storedIndex === b.tile.storedIndex &&
    a.tile.found === b.tile.found &&
    a.tile.kind === b.tile.kind &&
    a.tile.id === b.tile.id &&
    a.tile.graphStateKey === b.tile.graphStateKey,
);
