/*
 * Shows a reorderable grid whose tile list is the single state that everything else follows. The
 * query string sets the starting list; after that the buttons and the grid's reorder callback
 * replace it with new arrays. The locked positions and the printed id order are worked out again
 * from the list on each render. A reorder is also logged as its moves, so both the moves and their
 * result can be read from the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { applyOrderUpdates } from '../../../../src/ui/kit/reorderable-grid/reorderable-entity';
import { ReorderableBuilder } from '../../../../src/ui/kit/reorderable-grid/reorderable-builder';
import { usePartsLog } from './parts-log';

/**
 * The id serves as the grid's item key, so it has to be unique within the list. A tile without the
 * locked flag counts as movable.
 */
interface Tile {
  readonly id: string;
  readonly name: string;
  readonly locked?: boolean;
}

/**
 * With a count of 3 and lockedAt 1 the ids are t1, pinned, t2, t3, add. A lockedAt beyond the
 * count puts the pinned tile just before the add tile, as splice stops at the end of the array.
 */
const tilesOf = (count: number, lockedAt: number | null): Tile[] => {
  const tiles: Tile[] = Array.from({ length: count }, (_, i) => ({ id: `t${i + 1}`, name: `Tile ${i + 1}` }));
  // Compared with null and not tested for truth, because 0 is a valid position. The add tile is
  // pushed afterwards so that it stays last whatever the position.
  if (lockedAt !== null) tiles.splice(lockedAt, 0, { id: 'pinned', name: 'Pinned', locked: true });
  tiles.push({ id: 'add', name: 'Add', locked: true });
  return tiles;
};

/**
 * The reorderable grid in a scrolling box: numbered tiles, a locked "Add"
 * tile at the end (and a locked "Pinned" tile with `?locked=N`), buttons
 * that insert, remove and reorder tiles without a drag, and one that
 * changes the column count.
 */
export function GridPart() {
  const params = new URLSearchParams(window.location.search);
  const count = Number(params.get('count') ?? 14);
  // The has check matters: Number(null) is 0, so without it a page that names no locked position
  // would pin a tile at the front.
  const lockedAt = params.has('locked') ? Number(params.get('locked')) : null;
  const log = usePartsLog();
  // The initializer runs when the component mounts. Later renders read the query again but leave
  // the current list alone.
  const [tiles, setTiles] = useState(() => tilesOf(count, lockedAt));
  const [columns, setColumns] = useState(3);
  // Supplies the number in the ids of inserted tiles. It isn't lowered when a tile is removed, so
  // an id such as n1 isn't given out twice.
  const [added, setAdded] = useState(0);
  // Holds positions, not ids, so it must follow the current list. With 14 numbered tiles and no
  // pinned one it is [14]; after one insert the add tile has moved on and it is [15].
  const locked = tiles.flatMap((tile, i) => (tile.locked ? [i] : []));
  return (
    <Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mb: '8px' }}>
        <Button
          size="small"
          variant="outlined"
          onClick={() => {
            setAdded((n) => n + 1);
            // Here added is still the value of the current render, although its update was queued
            // just above. The first press therefore makes n1, and t1 t2 t3 becomes t1 t2 n1 t3.
            setTiles((list) => [
              ...list.slice(0, 2),
              { id: `n${added + 1}`, name: `New ${added + 1}` },
              ...list.slice(2),
            ]);
          }}
        >
          Insert
        </Button>
        <Button size="small" variant="outlined" onClick={() => setTiles((list) => list.slice(1))}>
          Remove first
        </Button>
        <Button
          size="small"
          variant="outlined"
          onClick={() => setTiles((list) => [list[1]!, list[0]!, ...list.slice(2)])}
        >
          Swap first two
        </Button>
        <Button size="small" variant="outlined" onClick={() => setColumns((c) => (c === 3 ? 2 : 3))}>
          Columns {columns === 3 ? 2 : 3}
        </Button>
      </Box>
      <output data-testid="grid-order">{tiles.map((tile) => tile.id).join(' ')}</output>
      <Box
        data-testid="grid-scroller"
        sx={{ height: 480, overflowY: 'auto', border: '1px solid #ccc', mt: '8px' }}
      >
        <Box sx={{ height: 40 }} />
        <ReorderableBuilder
          items={tiles}
          itemKey={(tile) => tile.id}
          itemLabel={(tile) => tile.name}
          lockedIndices={locked}
          autoScrollZone={48}
          label="Tiles"
          testId="grid"
          onReorder={(moves) => {
            log(`moves:${moves.map(String).join(' ')}`);
            // The moves are applied to the newest list, not to the one this render saw. The grid's
            // items and the grid-order output both come from this state, so the new order reaches
            // them through this update.
            setTiles((list) => applyOrderUpdates(list, moves));
          }}
          renderGrid={(cells) => (
            <Box
              sx={{
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                gridAutoRows: '86px',
                gap: '7.5px',
                px: '15px',
              }}
            >
              {cells}
            </Box>
          )}
          renderItem={(tile) => (
            <Box
              data-testid={`tile-${tile.id}`}
              sx={{
                height: '100%',
                borderRadius: '12px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 600,
                bgcolor: tile.locked ? 'action.selected' : 'primary.main',
                color: tile.locked ? 'text.primary' : 'primary.contrastText',
              }}
            >
              {tile.name}
            </Box>
          )}
        />
        <Box sx={{ height: 40 }} />
      </Box>
    </Box>
  );
}
