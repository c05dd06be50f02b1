import { memo, useEffect, useState } from 'react';
import type { Room } from '../../../sdk/models/room';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext } from '../../kit/overlay/view-context';
import { mtPrint } from '../../../sdk/log/mt-print';
import { UIPreviewEntityItem } from '../entity-tile';
import { UIPreviewEntityItemBackground } from '../entity-tile';
import { getTimeStringUntil, timeUntilWords, type TimeUntilWords } from '../time-texts';
import { isHeatingRoom, roomSubtitlePrefix, runningOverride } from './room-override';
import { showRoomSingle, showRoomTemperatureOverride } from './show-room';

const CHEVRON_GLYPH = 0xf0142;

function nowSeconds(): number {
  return Math.trunc(Date.now() / 1000);
}

/** The countdown of the running override ("for 1 hour 59 minutes"); none without one. */
export function roomOverrideCountdown(room: Room, words: TimeUntilWords, now: number): string | null {
  const override = runningOverride(room, now);
  if (override === null) return null;
  return getTimeStringUntil(override.timestamp, words.lead, words, now);
}

/** The tile's subtitle at `now`: the temperatures, and the countdown while an override runs. */
export function roomSubtitle(room: Room, words: TimeUntilWords, now: number): string {
  return roomSubtitlePrefix(room, now) + (roomOverrideCountdown(room, words, now) ?? '');
}

/**
 * The subtitle, refreshed every second while a countdown shows; the clock
 * stops at the first second without one and starts again with a room that
 * has one.
 */
function useRoomSubtitle(room: Room): string {
  const [words] = useState(timeUntilWords);
  const [subtitle, setSubtitle] = useState(() => roomSubtitle(room, words, nowSeconds()));
  useEffect(() => {
    setSubtitle(roomSubtitle(room, words, nowSeconds()));
    if (roomOverrideCountdown(room, words, nowSeconds()) === null) return;
    const timer = setInterval(() => {
      const now = nowSeconds();
      setSubtitle(roomSubtitle(room, words, now));
      if (roomOverrideCountdown(room, words, now) === null) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [room, words]);
  return subtitle;
}

export interface UIPreviewRoomItemProps {
  readonly room: Room;
  /** False makes the tile inert: no tap, no long press, no chevron. */
  readonly enabled?: boolean;
}

function RoomTile({ room, enabled = true }: UIPreviewRoomItemProps) {
  const view = useViewContext();
  const subtitle = useRoomSubtitle(room);
  const heating = isHeatingRoom(room);
  const openDetail = () => void showRoomSingle(view, room).catch(mtPrint);
  const onTap = () => {
    if (heating) void showRoomTemperatureOverride(view, room).catch(mtPrint);
    else openDetail();
  };
  return (
    <div data-testid={`room-${room.id}`}>
      <UIPreviewEntityItemBackground
        key={`room-inner-${room.id}`}
        state="Inactive"
        builder={(controller) => (
          <UIPreviewEntityItem
            title={room.name}
            subtitle={subtitle}
            imageUrl={room.imageUrl}
            controller={controller}
            trailing={
              enabled && room.rawHeatingCoolingCount === 0 ? (
                <MdiIcon glyph={CHEVRON_GLYPH} size={12} />
              ) : null
            }
            onTap={enabled ? onTap : undefined}
            onLongPress={enabled ? openDetail : undefined}
          />
        )}
      />
    </div>
  );
}

/**
 * The room tile of the grids: name, picture, the measured and the target
 * temperature and the countdown of a running override. A tap opens the
 * override sheet of a heating room and the detail of any other; a long press
 * opens the detail. It renders again only for a room that changed.
 */
export const UIPreviewRoomItem = memo(
  RoomTile,
  (a, b) => (a.enabled ?? true) === (b.enabled ?? true) && (a.room === b.room || a.room.equals(b.room)),
);
