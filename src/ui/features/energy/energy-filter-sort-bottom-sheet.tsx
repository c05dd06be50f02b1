/*
 * Shows the energy page's chips as rows that can be reordered by pointer or arrow keys. The sheet
 * works on its own copy of the order: a drag only shifts the row visually until the pointer is
 * released, and then moveFilterOrder produces the next copy. Saving passes all types of that copy
 * to the caller's save function and closes the sheet with the copy as its result.
 */
import Box from '@mui/material/Box';
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { translate } from '../../../i18n/translate';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import {
  moveFilterOrder,
  orderedTypes,
  visibleFilterTypes,
  type EnergyFilterOrder,
  type EnergyHomeFilter,
  type EnergyHomeFilterType,
} from './energy-filter-order';
import { ENERGY_FILTER_LOOK, filterTitle } from './energy-filter-look';

const ROW_GAP = 15;

export interface EnergyFilterSortBottomSheetProps {
  readonly order: EnergyFilterOrder;
  /**
   * Only the types are read from these; the sequence of the rows comes from the order.
   */
  readonly filters: readonly EnergyHomeFilter[];
  /** Stores the new order of all six types. */
  readonly save: (types: readonly EnergyHomeFilterType[]) => Promise<void>;
}

/**
 * The sheet that reorders the chips: a drag on any row moves it at once (and
 * the arrow keys move a focused row); nothing is stored until "save".
 */
export function EnergyFilterSortBottomSheet({ order, filters, save }: EnergyFilterSortBottomSheetProps) {
  const context = useViewContext();
  // Seeded from the prop on the first render only, so a later change of the prop does not
  // overwrite moves already made.
  const [working, setWorking] = useState<EnergyFilterOrder>(order);
  const [saving, setSaving] = useState(false);
  const [drag, setDrag] = useState<{ from: number; dy: number } | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  // The pointer's vertical position at the start of a drag, kept in a ref because a change of it
  // needs no render.
  const start = useRef(0);
  const offered = filters.map((f) => f.type);
  const visible = visibleFilterTypes(working, offered);
  // Distance from one row to the next, measured on the first row and so relying on rows of equal
  // height. The 86 serves only while there is no row element.
  const rowStep = () => {
    const first = list.current?.children[0] as HTMLElement | undefined;
    return (first?.offsetHeight ?? 86) + ROW_GAP;
  };
  // The target is a drop index counted before the row is taken out. The updater form lets quick
  // successive moves build on each other.
  const move = (from: number, to: number) => setWorking((held) => moveFilterOrder(held, offered, from, to));
  const onPointerDown = (index: number) => (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    // Capture keeps the move and release events coming to this row after the pointer has left it.
    // The optional call tolerates environments without that method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    start.current = event.clientY;
    setDrag({ from: index, dy: 0 });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag !== null) event.stopPropagation();
    if (drag !== null) setDrag({ ...drag, dy: event.clientY - start.current });
  };
  const onPointerUp = () => {
    if (drag === null) return;
    // With rows of 86 px the step is 101 px: dragging row 0 down by 160 px gives 1.58, rounded to
    // 2, so row 2 is the target. The clamp keeps a long drag inside the list.
    const target = Math.max(0, Math.min(visible.length - 1, drag.from + Math.round(drag.dy / rowStep())));
    setDrag(null);
    // Going down, the row's own removal shifts the later ones up by one, so the drop index is one
    // past the target: row 0 to row 2 is passed as 3.
    if (target !== drag.from) move(drag.from, target > drag.from ? target + 1 : target);
  };
  const onKeyDown = (index: number) => (event: KeyboardEvent) => {
    // Down passes index + 2 for the same reason: row 1 with drop index 3 ends up as row 2. Other
    // keys return early and keep their normal effect, such as Tab moving the focus.
    if (event.key === 'ArrowUp' && index > 0) move(index, index - 1);
    else if (event.key === 'ArrowDown' && index < visible.length - 1) move(index, index + 2);
    else return;
    // Keeps the arrow key from scrolling as well.
    event.preventDefault();
  };
  return (
    <Box sx={{ px: '15px', pb: '15px' }} data-testid="energy-filter-sort-sheet">
      <Box sx={{ textAlign: 'center' }}>
        <MivaTornBottomSheetTitle title={translate('filter.reorder.title')} />
      </Box>
      <Box
        ref={list}
        role="list"
        sx={{ display: 'flex', flexDirection: 'column', gap: `${ROW_GAP}px`, mb: `${ROW_GAP}px` }}
      >
        {visible.map((type, index) => {
          const look = ENERGY_FILTER_LOOK[type];
          // Comparing by index works because the rows keep their sequence for the whole drag.
          const dragging = drag?.from === index;
          return (
            <Box
              key={type}
              role="listitem"
              tabIndex={0}
              aria-label={filterTitle(type)}
              data-testid={`energy-sort-row-${type}`}
              onPointerDown={onPointerDown(index)}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerUp}
              onPointerCancel={() => setDrag(null)}
              onKeyDown={onKeyDown(index)}
              sx={{
                touchAction: 'none',
                cursor: 'grab',
                position: 'relative',
                zIndex: dragging ? 1 : 0,
                transform: dragging ? `translateY(${drag.dy}px)` : 'none',
                boxShadow: dragging ? 6 : 0,
                borderRadius: '20px',
              }}
            >
              <MivaTornListTile
                title={filterTitle(type)}
                icon={look.icon}
                iconColor={look.tint}
                rounded
                compact={false}
                disabled={false}
                trailing={<MdiIcon glyph={0xf035c} size={24} />}
              />
            </Box>
          );
        })}
      </Box>
      <MivaTornBottomSheetActions
        loading={saving}
        disabled={false}
        text={translate('save')}
        onPressed={() => {
          // The sheet closes only once the save has resolved. The saved list also contains the
          // types this home does not offer.
          setSaving(true);
          void save(orderedTypes(working)).then(() => routerGoBack(context, working));
        }}
      />
    </Box>
  );
}

/** Opens the order sheet; answers the saved order, or none when it was dismissed. */
export function showEnergyFilterSortSheet(
  context: ViewContext,
  props: EnergyFilterSortBottomSheetProps,
): Promise<EnergyFilterOrder | undefined> {
  return MivaTornBottomSheet.show<EnergyFilterOrder>(context, <EnergyFilterSortBottomSheet {...props} />);
}
