import {
  DndContext,
  PointerSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, useSortable } from '@dnd-kit/sortable';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useState } from 'react';
import type { Device } from '../../../sdk/models/device';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { UIPreviewDeviceItem } from '../device-list/ui-preview-device-item';
import { TILE_GAP, TILE_ROW_HEIGHT, useTileColumns } from '../device-list/ui-preview-device-list';
import { applyMoves, type OrderMove } from './home-order';

/** Long press before a tile can be dragged. */
export const DRAG_DELAY_MS = 500;

/** Drag ids are texts: the thermostat entry has the id 0, which the drag library would take for none. */
const sortId = (device: Device) => `device-${device.id}`;

const shake = keyframes`
  0% { transform: rotate(-0.6deg); }
  50% { transform: rotate(0.6deg); }
  100% { transform: rotate(-0.6deg); }
`;

function SortableTile({
  device,
  homeId,
  index,
  count,
  onMove,
}: {
  device: Device;
  homeId: number;
  index: number;
  count: number;
  onMove: (move: OrderMove) => void;
}) {
  const sortable = useSortable({ id: sortId(device) });
  const transform = sortable.transform;
  return (
    <Box
      ref={sortable.setNodeRef}
      data-testid={`parent-device-${device.id}`}
      {...sortable.attributes}
      {...sortable.listeners}
      sx={{
        position: 'relative',
        touchAction: 'manipulation',
        transform: transform === null ? undefined : `translate(${transform.x}px, ${transform.y}px)`,
        transition: sortable.transition,
        zIndex: sortable.isDragging ? 1 : undefined,
        outline: sortable.isDragging ? '1px solid' : undefined,
      }}
    >
      <Box
        key={`device-shake- ${device.id}`}
        sx={{ animation: sortable.isDragging ? undefined : `${shake} 0.3s linear infinite` }}
      >
        <UIPreviewDeviceItem device={device} homeId={homeId} enabled={false} />
      </Box>
      <Box sx={{ position: 'absolute', top: 0, right: 0, display: 'flex' }}>
        {index > 0 && (
          <MivaTornIconButton
            icon={0xf0143}
            tooltip="home.edit.section.up"
            size={18}
            inset={2}
            testId={`device-up-${device.id}`}
            onTap={() => onMove({ from: index, to: index - 1 })}
          />
        )}
        {index < count - 1 && (
          <MivaTornIconButton
            icon={0xf0140}
            tooltip="home.edit.section.down"
            size={18}
            inset={2}
            testId={`device-down-${device.id}`}
            onTap={() => onMove({ from: index, to: index + 1 })}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * The reorderable tile grid of a section in edit mode: tiles cannot be
 * operated; a long press starts a drag, and the move buttons shift a tile by
 * one. After each change `onMoves` gets the ids as shown before it and its moves.
 */
export function HomeDeviceListEditMode({
  devices,
  homeId,
  onMoves,
}: {
  devices: readonly Device[];
  homeId: number;
  onMoves: (shownIds: readonly number[], moves: readonly OrderMove[]) => void;
}) {
  const [shown, setShown] = useState<readonly Device[]>(devices);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: DRAG_DELAY_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: DRAG_DELAY_MS, tolerance: 8 } }),
  );
  const move = (moves: readonly OrderMove[]) => {
    onMoves(
      shown.map((device) => device.id),
      moves,
    );
    setShown(applyMoves(shown, moves));
  };
  const onDragEnd = (event: DragEndEvent) => {
    const from = shown.findIndex((device) => sortId(device) === event.active.id);
    const to = event.over === null ? -1 : shown.findIndex((device) => sortId(device) === event.over!.id);
    if (from >= 0 && to >= 0 && from !== to) move([{ from, to }]);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={shown.map(sortId)} strategy={rectSortingStrategy}>
        <Box
          data-testid="edit-device-list"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${useTileColumns()}, minmax(0, 1fr))`,
            gridAutoRows: `${TILE_ROW_HEIGHT}px`,
            gap: `${TILE_GAP}px`,
            px: '15px',
          }}
        >
          {shown.map((device, index) => (
            <SortableTile
              key={`parent-device-${device.id}`}
              device={device}
              homeId={homeId}
              index={index}
              count={shown.length}
              onMove={(m) => move([m])}
            />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}
