/*
 * Renders a clock as a tile on the shared entity tile and opens its detail dialog on a tap or long
 * press. The exported component is memoised by content: a new clock object that equals the old one
 * causes no redraw, and a missing enabled counts as true in that comparison.
 */
import { memo } from 'react';
import type { Clock } from '../../../sdk/models/clock';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext } from '../../kit/overlay/view-context';
import { UIPreviewEntityItem, UIPreviewEntityItemBackground } from '../entity-tile';
import { clockItemSubtitle } from './clock-days';
import { showClockSingle } from './show-clock-single';

export interface UIPreviewClockItemProps {
  readonly clock: Clock;
  /** False makes the tile inert: no tap and no long press. */
  readonly enabled?: boolean;
}

function ClockItem({ clock, enabled = true }: UIPreviewClockItemProps) {
  const view = useViewContext();
  // Anything but true counts as inactive, the same test the subtitle uses for its note, so colour
  // and text agree.
  const state = clock.trigger === true ? 'ActiveBlue' : 'Inactive';
  // Not awaited: the handler returns while the dialog's code may still be loading.
  const open = () => void showClockSingle(view, clock);
  return (
    <div data-testid={`clock-${clock.id}`}>
      <UIPreviewEntityItemBackground
        key={`clock-inner-${clock.id}`}
        state={state}
        builder={(controller) => (
          <UIPreviewEntityItem
            title={clock.name}
            subtitle={clockItemSubtitle(clock)}
            imageUrl={clock.imageUrl}
            state={state}
            trailing={<MdiIcon glyph={0xf0142} size={12} />}
            controller={controller}
            onTap={enabled ? open : undefined}
            onLongPress={enabled ? open : undefined}
          />
        )}
      />
    </div>
  );
}

/** The grid tile of one clock: its time, inactive note and weekdays; a tap opens its detail. */
export const UIPreviewClockItem = memo(
  ClockItem,
  (a, b) => (a.enabled ?? true) === (b.enabled ?? true) && (a.clock === b.clock || a.clock.equals(b.clock)),
);
