import Box from '@mui/material/Box';
import { useState } from 'react';
import type { Device } from '../../../sdk/models/device';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { ShakeWidget } from '../../kit/controls/shake-widget';
import { ReorderableBuilder } from '../../kit/reorderable-grid/reorderable-builder';
import { OrderUpdateEntity } from '../../kit/reorderable-grid/reorderable-entity';
import { UIPreviewDeviceItem } from '../device-list';
import { TILE_GAP, TILE_ROW_HEIGHT, useTileColumns } from '../../kit/grid/tile-grid';
import { applyMoves, type OrderMove } from './home-order';

/** Long press before a tile can be dragged. */
export const DRAG_DELAY_MS = 500;
/** The edge zones of the page that scroll it while a tile is held in them. */
const AUTO_SCROLL_ZONE = 56;

const keyOf = (device: Device) => `device-${device.id}`;
const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * The reorderable tile grid of a section in edit mode: tiles cannot be
 * operated and rock softly; a long press starts a drag (or the keys move a
 * tile), and the move buttons shift a tile by one. After each change
 * `onMoves` gets the ids as shown before it and its moves.
 */
export function HomeDeviceListEditMode({
  title,
  devices,
  homeId,
  onMoves,
}: {
  /** The section's title: the name of its list. */
  title: string;
  devices: readonly Device[];
  homeId: number;
  onMoves: (shownIds: readonly number[], moves: readonly OrderMove[]) => void;
}) {
  const columns = useTileColumns();
  const given = devices.map((device) => device.id);
  // The order shown: the section's own until a drop changes it, and again whenever the section's changes.
  const [source, setSource] = useState<readonly number[]>(given);
  const [order, setOrder] = useState<readonly number[]>(given);
  let shownIds = order;
  if (!sameIds(source, given)) {
    setSource(given);
    setOrder(given);
    shownIds = given;
  }
  const byId = new Map(devices.map((device) => [device.id, device]));
  const shown = shownIds.flatMap((id) => {
    const device = byId.get(id);
    return device === undefined ? [] : [device];
  });
  const move = (moves: readonly OrderMove[]) => {
    const ids = shown.map((device) => device.id);
    onMoves(ids, moves);
    setOrder(applyMoves(ids, moves));
  };
  return (
    <ReorderableBuilder
      items={shown}
      itemKey={keyOf}
      itemLabel={(device) => device.name}
      label={title}
      enableLongPress
      longPressDelay={DRAG_DELAY_MS}
      enableScrollingWhileDragging
      autoScrollZone={AUTO_SCROLL_ZONE}
      onReorder={(moves: readonly OrderUpdateEntity[]) =>
        move(moves.map((m) => ({ from: m.originalOrderId, to: m.updatedOrderId })))
      }
      testId="edit-device-list"
      renderGrid={(cells) => (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridAutoRows: `${TILE_ROW_HEIGHT}px`,
            gap: `${TILE_GAP}px`,
            px: '15px',
          }}
        >
          {cells}
        </Box>
      )}
      renderItem={(device, index) => (
        <Box data-testid={`parent-device-${device.id}`} sx={{ position: 'relative', height: '100%' }}>
          <ShakeWidget key={`device-shake- ${device.id}`} soft>
            <UIPreviewDeviceItem device={device} homeId={homeId} enabled={false} />
          </ShakeWidget>
          <Box data-reorderable-no-drag sx={{ position: 'absolute', top: 0, right: 0, display: 'flex' }}>
            {index > 0 && (
              <MivaTornIconButton
                icon={0xf0143}
                tooltip="home.edit.section.up"
                size={18}
                inset={2}
                testId={`device-up-${device.id}`}
                onTap={() => move([{ from: index, to: index - 1 }])}
              />
            )}
            {index < shown.length - 1 && (
              <MivaTornIconButton
                icon={0xf0140}
                tooltip="home.edit.section.down"
                size={18}
                inset={2}
                testId={`device-down-${device.id}`}
                onTap={() => move([{ from: index, to: index + 1 }])}
              />
            )}
          </Box>
        </Box>
      )}
    />
  );
}
