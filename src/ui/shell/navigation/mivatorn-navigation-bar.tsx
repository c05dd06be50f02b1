/*
 * Lays out the navigation entries in rows around a header and lets the user reorder them in edit
 * mode. Entries, panel visibility and the edit flag come from useNavigationBar, while changes go
 * the other way, into the client's navigationBarRepository through toggleEdit and move. Outside
 * edit mode each entry handles its own tap; in edit mode the entry is disabled and a cell around
 * it takes the pointer and the arrow keys. A drag lives in two places: the pointer ref holds the
 * press for the handlers, and the drag state holds what is drawn. Both are cleared on release or
 * cancel, and the list changes only on release.
 */
import Box from '@mui/material/Box';
import { LazyTooltip } from '../../kit/lazy/lazy-tooltip';
import { useTheme } from '@mui/material/styles';
import {
  useContext,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { translate } from '../../../i18n/translate';
import type { INavigationItemEntity } from '../../../sdk/services/navigation/navigation-item-entity';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { useResponsiveLayout } from '../../kit/responsive/responsive-layout-scope';
import { useDataClient } from '../../data/data-client-scope';
import { useNavigationBar } from '../../data/navigation-bar-consumer';
import { AppRouterContext } from '../../router/app-router-context';
import type { PanelController } from '../panel/panel-controller';
import { applyNavigationMoves, navigationColumnCount, navigationRows } from './navigation-bar-layout';
import { MivaTornNavigationItem, navigationItemKey, type PageScroller } from './mivatorn-navigation-item';
import { NAVIGATION_TARGETS } from './navigation-item-table';

export interface MivaTornNavigationBarProps {
  readonly panelController: PanelController;
  readonly scrollController: PageScroller;
}

const noStack = () => null;

/** How far a pointer travels before a touch-down becomes a drag. */
const DRAG_SLOP = 4;

/** The index of the edit cell under a point of the viewport, or null. */
function editCellAt(x: number, y: number): number | null {
  // The lookup goes by coordinates because a captured pointer keeps sending its events to the cell
  // where it went down, so the event's target would not tell which cell is underneath. Over the
  // header or an empty filler no edit cell is found and the answer is null.
  const cell = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-testid="navigation-edit-cell"]');
  const index = cell?.dataset.index;
  return index === undefined ? null : Number(index);
}
const noRouter = () => () => {};

/**
 * The content of the navigation panel: the first row of entries, the header
 * with the edit button, and the other entries; in edit mode the entries shake
 * and are reordered by dragging them at once, with a finger or the mouse (no
 * long press), or with the arrow keys.
 */
export function MivaTornNavigationBar({ panelController, scrollController }: MivaTornNavigationBarProps) {
  const client = useDataClient();
  const { entities, panelVisible, edit } = useNavigationBar();
  const router = useContext(AppRouterContext);
  // Called for the re-render when the router's snapshot changes; the route name itself is read
  // from router.current below.
  useSyncExternalStore(
    router?.subscribe ?? noRouter,
    router?.snapshot ?? noStack,
    router?.snapshot ?? noStack,
  );
  const theme = useTheme();
  const c = navigationColumnCount(useResponsiveLayout().screenWidth);
  /** The entry under a finger or the mouse in edit mode, from touch-down on; `moved` once it travelled. */
  const pointer = useRef<{ from: number; id: number; x: number; y: number; moved: boolean } | null>(null);
  /** What a drag shows: the entry dragged and the one it would land on. */
  const [drag, setDrag] = useState<{ from: number; over: number | null } | null>(null);
  // 'tapped' is a lock: while it is held, onOpen and onClose leave the state alone, and only the
  // pointer leaving the button sets it back to 'hidden'.
  const [tooltip, setTooltip] = useState<'hidden' | 'shown' | 'tapped'>('hidden');
  // An edit flag that is still set while the panel is hidden does not put the cells in edit mode.
  const editing = panelVisible && edit;
  const currentRouteName = router?.current?.name ?? null;

  // This return has to stay below the hooks, as React needs the same hooks in the same order on
  // each render.
  if (router === null) return null;

  const toggleEdit = () => {
    const repository = client().navigationBarRepository;
    // The method is taken off the repository to test whether it exists, so it is called with the
    // repository as its receiver again below.
    const setEdit = (repository as { setEdit?: (value: boolean) => void }).setEdit;
    if (edit) {
      setEdit?.call(repository, false);
      if (panelController.isAttached) panelController.panelDraggable = true;
    } else {
      setEdit?.call(repository, true);
      // The panel must not follow the finger while entries are dragged inside it; leaving edit
      // mode gives it back its own dragging. A controller that is not attached is left as it is.
      if (panelController.isAttached) panelController.panelDraggable = false;
    }
  };

  /** Child position of entry k: the header takes position c. */
  const positionOf = (k: number) => (k < c ? k : k + 1);
  // Both arguments are entry indexes, but applyNavigationMoves expects child positions, which
  // count the header. With c = 4, moving entry 3 to 4 is sent as positions 3 and 5; the function
  // turns 5 back into index 4, so the two entries swap across the header.
  const move = (from: number, to: number) => {
    const repository = client().navigationBarRepository as {
      entities: readonly INavigationItemEntity[];
      add?: (entries: INavigationItemEntity[]) => void;
    };
    // The move starts from the repository's list at this moment, not from the entities of the last
    // render.
    const next = applyNavigationMoves(
      repository.entities,
      [{ oldIndex: positionOf(from), newIndex: positionOf(to) }],
      c,
    );
    repository.add?.(next);
  };

  const item = (k: number): ReactNode => {
    const entity = entities[k];
    const view = (
      <MivaTornNavigationItem
        editing={editing}
        entity={entity}
        panelController={panelController}
        scrollController={scrollController}
        router={router}
        currentRouteName={currentRouteName}
      />
    );
    if (!editing)
      return (
        <Box key={navigationItemKey(entity)} sx={{ flex: 1, minWidth: 0 }}>
          {view}
        </Box>
      );
    const onKeyDown = (event: KeyboardEvent) => {
      // Up and Down also move by one place in the list, not by a whole row.
      const step =
        event.key === 'ArrowLeft' || event.key === 'ArrowUp'
          ? -1
          : event.key === 'ArrowRight' || event.key === 'ArrowDown'
            ? 1
            : 0;
      // Other keys and moves past either end are left to the browser: ArrowLeft on entry 0 gives
      // -1 and returns before preventDefault.
      if (step === 0 || k + step < 0 || k + step >= entities.length) return;
      event.preventDefault();
      move(k, k + step);
    };
    return (
      <Box
        key={navigationItemKey(entity)}
        tabIndex={0}
        role="listitem"
        aria-label={translate(NAVIGATION_TARGETS[entity.type].label)}
        data-testid="navigation-edit-cell"
        data-entry={entity.type}
        data-index={k}
        data-dragging={drag?.from === k ? 'true' : undefined}
        data-drop-target={drag !== null && drag.over === k && drag.from !== k ? 'true' : undefined}
        onKeyDown={onKeyDown}
        onPointerDown={(event: PointerEvent<HTMLElement>) => {
          // Only the main mouse button starts a drag; touch and pen are not filtered by button.
          if (event.pointerType === 'mouse' && event.button !== 0) return;
          // Capture keeps move and up events coming to this cell after the pointer has left it.
          // The optional call lets the handler run where the method does not exist.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          pointer.current = {
            from: k,
            id: event.pointerId,
            x: event.clientX,
            y: event.clientY,
            moved: false,
          };
        }}
        onPointerMove={(event: PointerEvent<HTMLElement>) => {
          // A second finger has another pointerId, so its moves do not steer the drag in progress.
          const held = pointer.current;
          if (held === null || held.id !== event.pointerId) return;
          // Travel is measured in a straight line from the touch-down: 2 across and 3 down is
          // about 3.6, still below 4. Once `moved` is set the distance no longer counts, so
          // returning to the start does not end the drag.
          if (!held.moved && Math.hypot(event.clientX - held.x, event.clientY - held.y) < DRAG_SLOP) return;
          held.moved = true;
          setDrag({ from: held.from, over: editCellAt(event.clientX, event.clientY) });
        }}
        onPointerUp={(event: PointerEvent<HTMLElement>) => {
          const held = pointer.current;
          // Cleared before the checks, so that each way out of this handler leaves no held pointer
          // and no drag highlight.
          pointer.current = null;
          setDrag(null);
          if (held === null || held.id !== event.pointerId || !held.moved) return;
          // The target is looked up again at the release point rather than taken from the drag
          // state. A drop on the header, outside the cells or on the entry's own cell changes
          // nothing.
          const to = editCellAt(event.clientX, event.clientY);
          if (to !== null && to !== held.from) move(held.from, to);
        }}
        onPointerCancel={() => {
          // The browser took the pointer away, so the drag ends without a move.
          pointer.current = null;
          setDrag(null);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          cursor: drag?.from === k ? 'grabbing' : 'grab',
          borderRadius: '24px',
          // The finger drags the entry at once: the page neither scrolls nor zooms under it.
          touchAction: 'none',
          userSelect: 'none',
          opacity: drag?.from === k ? 0.5 : 1,
          outline:
            drag !== null && drag.over === k && drag.from !== k
              ? `2px dashed ${theme.palette.primary.main}`
              : 'none',
          '&:focus-visible': { outline: '2px solid #2196F3' },
        }}
      >
        {view}
      </Box>
    );
  };

  const header = (
    <Box key="spacer" data-testid="navigation-header" sx={{ mx: '20px', width: 'calc(100% - 40px)' }}>
      <Box sx={{ height: 2, borderRadius: 1, bgcolor: '#E0E0E0' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
        <Box
          component="span"
          sx={{
            fontSize: 12,
            fontWeight: 900,
            color: theme.palette.mode === 'light' ? 'rgba(0,0,0,0.6)' : 'text.secondary',
            textTransform: 'uppercase',
          }}
        >
          {translate('navigationbar.categories')}
        </Box>
        {/* The tooltip shows on hover, and not again after a tap until the pointer has left:
            it must not stay over the entries that edit mode moves. */}
        <LazyTooltip
          title={translate(edit ? 'button.editstop' : 'edit')}
          open={tooltip === 'shown'}
          onOpen={() => setTooltip((held) => (held === 'tapped' ? held : 'shown'))}
          onClose={() => setTooltip((held) => (held === 'tapped' ? held : 'hidden'))}
        >
          <Box component="span" onPointerLeave={() => setTooltip('hidden')} sx={{ display: 'inline-flex' }}>
            <MivaTornIconButton
              icon={edit ? 0xf0156 : 0xf03eb}
              size={25}
              tooltip=""
              label={translate(edit ? 'button.editstop' : 'edit')}
              testId="navigation-edit"
              onTap={() => {
                // Locks the tooltip before the edit flag changes, so a later onOpen from the same
                // hover cannot bring it back.
                setTooltip('tapped');
                toggleEdit();
              }}
            />
          </Box>
        </LazyTooltip>
      </Box>
    </Box>
  );

  // Each entry row is filled up to c cells with empty boxes, so entries in a short last row keep
  // their column width: 13 entries in 4 columns end with one entry and three fillers.
  const rows = navigationRows(entities.length, c);
  return (
    <Box
      data-testid="MivaTornNavigationBar"
      data-editing={editing ? 'true' : 'false'}
      role={editing ? 'list' : undefined}
    >
      {rows.map((row, r) =>
        row.length === 1 && row[0].kind === 'header' ? (
          header
        ) : (
          <Box key={`row-${r}`} sx={{ display: 'flex', alignItems: 'flex-start' }}>
            {row.map((cell) => (cell.kind === 'entry' ? item(cell.index) : null))}
            {Array.from({ length: c - row.length }, (_, i) => (
              <Box key={`empty-${i}`} sx={{ flex: 1 }} />
            ))}
          </Box>
        ),
      )}
    </Box>
  );
}
