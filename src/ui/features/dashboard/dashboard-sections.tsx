/*
 * Draws one section of a dashboard, either as a plain grid of tiles or in edit mode with buttons
 * and dragging. Both forms take the resolved entries as props and are memoized with comparators
 * that look at tile values, so a newly built but equal entry list does not render them again. In
 * edit mode changes are not applied here: each tap or drag calls a dashboard action with the
 * dashboard id and the section's position, and the result comes back as new props. The only local
 * state is a counter that remounts the grid after a refused reorder.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { memo, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { ShakeWidget } from '../../kit/controls/shake-widget';
import { SliverItemExtentDynamicHeightGridView } from '../../kit/grid/mivatorn-grid-view';
import { TILE_GAP, TILE_ROW_HEIGHT, useTileColumns } from '../../kit/grid/tile-grid';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext } from '../../kit/overlay/view-context';
import { ReorderableBuilder } from '../../kit/reorderable-grid/reorderable-builder';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { textStyleCss } from '../../kit/theme/text-style';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { useDashboardActions } from './dashboard-context';
import { sameTiles, type SectionEntries, type SectionTile } from './dashboard-entries';
import { DashboardEntryTile } from './dashboard-tiles';

const DELETE_RED = '#F44336';
/** Long press before a tile can be dragged. */
const DRAG_DELAY_MS = 500;

/**
 * Used by both forms of a section, which pass different test ids. Without a theme extension the
 * heading keeps only its spacing.
 */
function SectionTitle({ title, testId }: { title: string; testId: string }) {
  const { ext } = useKitTheme();
  return (
    <Box
      component="h2"
      data-testid={testId}
      sx={{ m: 0, px: '15px', pt: '15px', pb: '7.5px', ...textStyleCss(ext?.sectionTitleStyle) }}
    >
      {title}
    </Box>
  );
}

/**
 * One button for deleting a section and for deleting a tile. It holds only an icon, so the label
 * is given both as the accessible name and as the hover title.
 */
function DeleteButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <IconButton
      size="small"
      aria-label={label}
      title={label}
      data-testid={testId}
      data-reorderable-no-drag
      onClick={onTap}
      sx={{
        bgcolor: DELETE_RED,
        color: '#FFFFFF',
        width: 28,
        height: 28,
        '&:hover': { bgcolor: '#D32F2F' },
      }}
    >
      <MdiIcon glyph={0xf0156} size={18} color="#FFFFFF" />
    </IconButton>
  );
}

interface SectionProps {
  readonly dashboardId: number;
  /** The section's card position in the dashboard's card list. */
  readonly position: number;
  readonly title: string;
  /**
   * Compared through sameTiles and not by identity. A tile field that starts to affect the drawing
   * must be added to that comparison, or a change in it will not reach the screen.
   */
  readonly entries: SectionEntries;
}

/** A section outside edit mode: its title and the grid of its tiles. */
export const DashboardSection = memo(
  function DashboardSection({ position, title, entries }: SectionProps) {
    // Also written to the list as data-columns, so the count in use can be read from the page.
    const columns = useTileColumns();
    const tiles = entries.tiles;
    return (
      <Box component="section" aria-label={title}>
        <SectionTitle title={title} testId={`section-title-${position}`} />
        <Box data-testid={`section-list-${position}`} data-columns={columns} sx={{ px: '15px' }}>
          <SliverItemExtentDynamicHeightGridView
            itemCount={tiles.length}
            itemBuilder={(index) => (
              <DashboardEntryTile tile={tiles[index]!} index={index} editMode={false} />
            )}
            columnCount={columns}
            itemExtent={TILE_ROW_HEIGHT}
            rowSpacing={TILE_GAP}
            columnSpacing={TILE_GAP}
            cellAlignment="top"
          />
        </Box>
      </Box>
    );
  },
  (a, b) =>
    a.dashboardId === b.dashboardId &&
    a.position === b.position &&
    a.title === b.title &&
    sameTiles(a.entries.tiles, b.entries.tiles),
);

/**
 * The grid takes a single list, so the add tile is an item like the others; the kind tells the
 * key, label and render callbacks which one they have.
 */
type GridItem = { readonly kind: 'tile'; readonly tile: SectionTile } | { readonly kind: 'add' };

/**
 * One shared constant is enough, because the item carries no data of its section.
 */
const ADD_ITEM: GridItem = { kind: 'add' };

interface EditSectionProps extends SectionProps {
  /**
   * Both flags are part of the memo comparison: moving another section can change them while this
   * section's own tiles stay the same.
   */
  readonly moveUp: boolean;
  readonly moveDown: boolean;
}

/**
 * A section in edit mode: its title with the move and delete buttons, then
 * its tiles, rocking softly, each with a delete button, rearranged by a drag
 * after a long press (or by the keys), and the add tile, which stays last.
 * The grid keeps its identity across builds, so a push during a drag neither
 * remounts a tile nor drops the drag.
 */
export const DashboardSectionEditMode = memo(
  function DashboardSectionEditMode({
    dashboardId,
    position,
    title,
    entries,
    moveUp,
    moveDown,
  }: EditSectionProps) {
    // The handlers below close over the props of the last render, so each prop they use has to be
    // in the comparator at the end. The key set is compared there because the add tile hands it to
    // addEntry.
    const actions = useDashboardActions();
    // Handed to the actions that delete or add; moving and reordering do without it.
    const context = useViewContext();
    const columns = useTileColumns();
    // A refused reorder draws the grid anew in the stored order.
    const [generation, setGeneration] = useState(0);
    const tiles = entries.tiles;
    // The tiles come first, so an item's index equals its tile's index, and the add tile sits at
    // tiles.length. With three tiles it is item 3, the one index that lockedIndices names. Putting
    // anything in front of the tiles would shift the indices that the reorder moves refer to.
    const items: GridItem[] = [...tiles.map((tile): GridItem => ({ kind: 'tile', tile })), ADD_ITEM];
    // Nothing waits for these actions, so a rejection is caught and logged here instead of
    // surfacing as an unhandled one.
    const run = (work: Promise<unknown>) => void work.catch(mtPrint);
    return (
      <Box component="section" aria-label={title}>
        <Box
          data-testid={`edit-section-title-${position}`}
          sx={{ display: 'flex', alignItems: 'center', px: '15px', pt: '15px', pb: '7.5px', gap: '7.5px' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SectionTitle title={title} testId={`edit-section-name-${position}`} />
          </Box>
          {moveUp && (
            <MivaTornIconButton
              icon={0xf0143}
              tooltip="home.edit.section.up"
              testId={`section-up-${position}`}
              onTap={() => actions.moveSection(dashboardId, position, 'up')}
            />
          )}
          {moveDown && (
            <MivaTornIconButton
              icon={0xf0140}
              tooltip="home.edit.section.down"
              testId={`section-down-${position}`}
              onTap={() => actions.moveSection(dashboardId, position, 'down')}
            />
          )}
          <DeleteButton
            label={translate('delete')}
            testId={`section-delete-${position}`}
            onTap={() => run(actions.deleteSection(context, dashboardId, position))}
          />
        </Box>
        <Box data-testid={`edit-section-list-${position}`} sx={{ px: '15px' }}>
          <ReorderableBuilder
            key={generation}
            items={items}
            itemKey={(item) => (item.kind === 'add' ? 'add-tile' : item.tile.tileKey)}
            itemLabel={(item) => (item.kind === 'add' ? translate('insert') : actions.nameOf(item.tile))}
            label={title}
            lockedIndices={[tiles.length]}
            enableLongPress
            longPressDelay={DRAG_DELAY_MS}
            enableDraggable
            enableScrollingWhileDragging
            autoScrollZone={0}
            testId={`edit-device-list-${position}`}
            onReorder={(moves) => {
              // The moves are passed on as the grid reports them, in item indices. For a list of
              // three tiles reorderTiles accepts 0 to 2 and skips a move that names the add tile's
              // index 3.
              const saved = actions.reorder(dashboardId, position, moves);
              // The answer is awaited in the background, so the handler returns to the grid at
              // once.
              void saved.then((ok) => {
                // Raising the counter, say from 0 to 1, changes the grid's key, and React then
                // discards the old grid with its state and mounts a new one from the items. A
                // successful save must leave the key alone, since a remount would lose a drag
                // begun in the meantime.
                if (!ok) setGeneration((n) => n + 1);
              });
            }}
            renderGrid={(cells) => (
              <Box
                sx={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                  gridAutoRows: `${TILE_ROW_HEIGHT}px`,
                  gap: `${TILE_GAP}px`,
                }}
              >
                {cells}
              </Box>
            )}
            renderItem={(item, index) =>
              item.kind === 'add' ? (
                <MivaTornListTile
                  testId="add-tile"
                  title={translate('insert')}
                  icon={0xf0419}
                  rounded
                  compact={false}
                  disabled={false}
                  onTap={() => run(actions.addEntry(context, dashboardId, position, entries.keys))}
                />
              ) : (
                <Box
                  data-testid={`parent-${item.tile.tileKey}`}
                  sx={{ position: 'relative', height: '100%' }}
                >
                  <ShakeWidget soft>
                    <DashboardEntryTile tile={item.tile} index={index} editMode />
                  </ShakeWidget>
                  <Box sx={{ position: 'absolute', top: -4, right: -4 }}>
                    <DeleteButton
                      label={translate('delete')}
                      testId={`tile-delete-${item.tile.tileKey}`}
                      onTap={() => run(actions.deleteTile(context, dashboardId, position, item.tile))}
                    />
                  </Box>
                </Box>
              )
            }
          />
        </Box>
      </Box>
    );
  },
  (a, b) =>
    a.dashboardId === b.dashboardId &&
    a.position === b.position &&
    a.title === b.title &&
    a.moveUp === b.moveUp &&
    a.moveDown === b.moveDown &&
    sameTiles(a.entries.tiles, b.entries.tiles) &&
    a.entries.keys.size === b.entries.keys.size &&
    [...a.entries.keys].every((k) => b.entries.keys.has(k)),
);
