/**
 * The weekly period editor of a time, sunrise or sunset condition: a row per
 * weekday with the excluded periods as red bars. A row's add button asks for
 * two times; holding a bar's end for 400 ms selects that border, which a drag
 * then moves; a tap on a bar deletes it after a question. By keyboard a bar's
 * arrow keys move its end border (with Shift its start border) one step.
 * The back action answers the edited list; nothing is sent from here.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { translate } from '../../../i18n/translate';
import type { Home } from '../../../sdk/models/home';
import type { ReactionConditionDateTimeSpan } from '../../../sdk/models/reaction-condition';
import { useEntity } from '../../data/entity-consumer';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { MivaTornListTileCustom } from '../../kit/tiles/mivatorn-list-tile-custom';
import { pickPlanTime } from '../time-plan';
import {
  addSpan,
  deleteSpan,
  getSpansForADay,
  layoutSpans,
  pickedPeriod,
  pickedSunPeriod,
  replaceDay,
  rowStep,
  scaleSpanLeft,
  scaleSpanRight,
  Span,
  spansToTimeSpans,
  tsToPosition,
  type ConditionTimeSpanType,
} from './time-span-model';
import { spanLabels } from './span-labels';
import { WEEKDAY_KEYS } from '../../kit/text/weekday-keys';

/**
 * A press shorter than this ends as a tap, because lifting the finger clears the timer before any
 * border is selected.
 */
const HOLD_MS = 400;
/**
 * Upper limit in pixels for the zone at each end of a bar that reacts to holding; narrower bars
 * get smaller zones.
 */
const MAX_GESTURE_WIDTH = 30;
/**
 * The height is shared by the bubble strip (32), the gap under the bar (3.5) and the label line;
 * the bar itself flexes into what is left.
 */
const TRACK_HEIGHT = 118;
const SUNRISE_GLYPH = 0xf0599;
const SUNSET_GLYPH = 0xf059a;
const ADD_GLYPH = 0xf0417;

/**
 * sun picks the scale for every row, while type picks the sun event and whether its tile shows.
 * The two have to agree: with sun true and type 'time', the offsets would be read against sunrise.
 */
export interface TimeSpanPageArgs {
  readonly homeId: number;
  readonly periods: readonly ReactionConditionDateTimeSpan[];
  readonly title: string;
  readonly description: string;
  readonly sun: boolean;
  readonly type: ConditionTimeSpanType;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A Unix time as the local "HH:MM". */
function clockText(unixSeconds: number): string {
  // Date counts milliseconds, hence the factor 1000; the getters answer in the browser's own time
  // zone.
  const date = new Date(unixSeconds * 1000);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Seconds after local midnight of a Unix time. */
function localSeconds(unixSeconds: number): number {
  const date = new Date(unixSeconds * 1000);
  // Built from the clock reading rather than from elapsed time, so it stays comparable with picked
  // clock times on days when the clocks change. 06:30:15 gives 23415.
  return date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
}

/**
 * Null while the home or its data for today is absent. Any type except 'sunset' answers sunrise,
 * including 'time', for which the add flow calls this too but ignores the result.
 */
function sunEventOf(home: Home | null, type: ConditionTimeSpanType): number | null {
  const today = home?.today ?? null;
  if (today === null) return null;
  return type === 'sunset' ? today.sunset : today.sunrise;
}

/**
 * A missing event, whether the home is not there yet or has no value for today, shows the geofence
 * text in place of a time.
 */
function SunTile({ homeId, type }: { readonly homeId: number; readonly type: 'sunrise' | 'sunset' }) {
  const home = useEntity<Home>('home', homeId);
  const event = sunEventOf(home, type);
  return (
    <MivaTornListTileCustom
      testId="time-span-sun-tile"
      icon={type === 'sunset' ? SUNSET_GLYPH : SUNRISE_GLYPH}
      overline={translate(type === 'sunset' ? 'sunplan.sunset' : 'sunplan.sunrise')}
      title={
        event === null
          ? translate('sunplan.setgeofence')
          : `${clockText(event)} ${translate('clock-tile.oclock')}`
      }
      trailing={<></>}
      rounded
    />
  );
}

function barColors(dark: boolean, selected: boolean): string {
  if (selected) return dark ? '#FF6D00' : '#F57C00';
  return dark ? '#D50000' : '#D32F2F';
}

/**
 * Half of the 50 px width hangs outside the bar, which centres the pointer tip exactly on the
 * selected border. It ignores pointer events so that it cannot intercept a press meant for
 * something beneath it.
 */
function Bubble({ text, side }: { readonly text: string; readonly side: 'left' | 'right' }) {
  const { canvasColor, dark } = useKitTheme();
  return (
    <Box
      data-testid="time-span-bubble"
      sx={{
        position: 'absolute',
        top: 0,
        [side]: -25,
        width: 50,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      <Box
        sx={{
          width: 50,
          height: 25,
          borderRadius: '5px',
          backgroundColor: canvasColor,
          color: dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)',
          fontSize: 12,
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {text}
      </Box>
      <Box
        sx={{
          width: 0,
          height: 0,
          borderLeft: '3.5px solid transparent',
          borderRight: '3.5px solid transparent',
          borderTop: `7px solid ${canvasColor}`,
        }}
      />
    </Box>
  );
}

/**
 * periods is the list the page was opened with, not the working list, so a row's own edits do not
 * come back to it through this prop.
 */
interface RowProps {
  readonly day: number;
  readonly dayName: string;
  readonly periods: readonly ReactionConditionDateTimeSpan[];
  readonly sun: boolean;
  readonly type: ConditionTimeSpanType;
  readonly homeId: number;
  /** Replaces every period of the row's day by the given ones. */
  readonly onReplace: (periods: readonly ReactionConditionDateTimeSpan[]) => void;
}

/**
 * Holds one weekday's bars as mutable Span objects. Gestures and keys move them in place and force
 * a redraw, while adding and deleting swap in a new array. Either way the day's periods go to the
 * page through onReplace, since the page does not read the row's state.
 */
function DayRow({ day, dayName, periods, sun, type, homeId, onReplace }: RowProps) {
  const context = useViewContext();
  const { cardColor, dark } = useKitTheme();
  // Hooks must run on every render, so a day-scale row passes -1 instead of skipping the call; it
  // has no use for the home.
  const home = useEntity<Home>('home', sun ? homeId : -1);
  const [spans, setSpans] = useState<Span[]>(() => getSpansForADay(day, periods, sun));
  // Moving a border leaves the array and its spans identical for React, so bumping this otherwise
  // unread counter is what makes the change visible.
  const [, redraw] = useState(0);
  const track = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once a drag has moved a border, so that ending a gesture reports to the page only when
  // there is something to report.
  const changed = useRef(false);
  // x is the pointer position the next movement is measured from; moved records travel of more
  // than 3 px, which rules out a tap.
  const drag = useRef<{ span: Span; x: number; moved: boolean; pressed: 'left' | 'right' | null } | null>(
    null,
  );

  // Rebuilds the bars from the given list. A new periods array, even with equal contents, would
  // discard the edits shown in the row, so the parent has to keep passing the same one.
  useEffect(() => setSpans(getSpansForADay(day, periods, sun)), [day, periods, sun]);
  // Positions are fractions of the row, so pixels need the measured track width. Without
  // ResizeObserver the width is measured once and later size changes go unnoticed.
  useEffect(() => {
    const element = track.current;
    if (element === null) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  useEffect(
    () => () => {
      // A hold timer still pending at unmount would otherwise select a border in a row that is
      // gone.
      if (hold.current !== null) clearTimeout(hold.current);
    },
    [],
  );

  // Serves both as the distance of one key press and as the minimum width of a bar.
  const step = rowStep(sun);
  // Conversion rounds to quarter hours. A border stopped one second before a neighbour at 10:00
  // stands at 35999 s and is handed over as 36000, while the span keeps its unrounded position.
  const handOver = (list: readonly Span[]) => onReplace(spansToTimeSpans(list, sun));
  // Shared end of a lifted or cancelled gesture. The changed flag is cleared before handing over,
  // so a second call for the same gesture reports nothing.
  const endOperation = () => {
    if (hold.current !== null) clearTimeout(hold.current);
    hold.current = null;
    for (const span of spans) span.selected = 'none';
    redraw((n) => n + 1);
    if (changed.current) {
      changed.current = false;
      handOver(spans);
    }
  };

  const onPointerDown = (span: Span, event: PointerEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - rect.left;
    // Bars under 60 px are split in half so the two zones never overlap: 40 px gives 20 each. A
    // 200 px bar gets 30 at each end, and its middle 140 px selects nothing.
    const zone = rect.width < 2 * MAX_GESTURE_WIDTH ? rect.width / 2 : MAX_GESTURE_WIDTH;
    const pressed = x <= zone ? 'left' : x >= rect.width - zone ? 'right' : null;
    drag.current = { span, x: event.clientX, moved: false, pressed };
    // Capture keeps the moves and the release coming to this bar after the pointer has left it,
    // which a drag that outruns the border needs.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    if (hold.current !== null) clearTimeout(hold.current);
    hold.current = null;
    // A press in the middle starts no timer, so however long it lasts it can only become a tap.
    if (pressed === null) return;
    hold.current = setTimeout(() => {
      hold.current = null;
      // Clearing the whole row first keeps at most one border selected.
      for (const s of spans) s.selected = 'none';
      span.selected = pressed;
      redraw((n) => n + 1);
    }, HOLD_MS);
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    // Before the track is measured there is no width to divide by.
    if (current === null || width <= 0) return;
    const deltaPx = event.clientX - current.x;
    if (Math.abs(deltaPx) > 3) current.moved = true;
    const span = current.span;
    // Returning before x is updated leaves the press point as reference. Slow drift therefore adds
    // up towards the 3 px limit, and the first move after selection covers the whole distance
    // since the press.
    if (span.selected === 'none') return;
    current.x = event.clientX;
    // Pixels to row coordinates: 10 px on a 960 px track is 1/96, a quarter hour on the day scale.
    const delta = deltaPx / width;
    if (delta === 0) return;
    changed.current = true;
    // At minimum width neither border can shrink, so the drag direction picks the one that grows.
    // Pulling right on a 15-minute bar held at its left end switches to the right border. The
    // small tolerance absorbs floating-point error in the width.
    if (span.positionEnd - span.positionBegin <= step + 1e-9) span.selected = delta < 0 ? 'left' : 'right';
    if (span.selected === 'left') scaleSpanLeft(span, delta, step, sun);
    else scaleSpanRight(span, delta, step, sun);
    redraw((n) => n + 1);
  };

  const onPointerUp = (span: Span) => {
    const current = drag.current;
    drag.current = null;
    // Must be read before endOperation, which resets every selection; otherwise releasing a held
    // border would count as a tap and ask about deletion.
    const wasSelected = span.selected !== 'none';
    endOperation();
    if (current !== null && !current.moved && !wasSelected) void confirmDelete(span);
  };

  // Reached by a tap or by key. Declining leaves the row and the working list untouched.
  const confirmDelete = async (span: Span) => {
    const yes = await DialogConfirm.confirm(
      context,
      translate('reactioncondition.timespandelete.title'),
      translate('reactioncondition.timespandelete.description'),
    );
    if (!yes) return;
    const result = deleteSpan(spans, span, sun);
    // Both updates are needed: the first redraws the row, the second changes the list the back
    // action answers. Deleting the last bar passes an empty list, which clears the day.
    setSpans(result.spans);
    onReplace(result.periods);
  };

  const onKeyDown = (span: Span, event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'Delete') {
      // Keeps the space key from also scrolling the page.
      event.preventDefault();
      void confirmDelete(span);
      return;
    }
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    const delta = event.key === 'ArrowLeft' ? -step : step;
    // The same limits apply as for a drag, but the border never switches: on a bar of 08:00 to
    // 08:15, ArrowLeft is pushed back to the minimum width and changes nothing.
    if (event.shiftKey) scaleSpanLeft(span, delta, step, sun);
    else scaleSpanRight(span, delta, step, sun);
    redraw((n) => n + 1);
    // Each key press is a complete edit, so it is handed over at once without the changed flag.
    handOver(spans);
  };

  // Asks for start, then end, and stops without a change if either answer is null or the view has
  // gone while a picker was open.
  const add = async () => {
    const now = new Date();
    const start = await pickPlanTime(
      context,
      { hour: now.getHours(), minute: now.getMinutes() },
      translate('reactioncondition.timespanedit.choosestarttime'),
    );
    if (start === null || !context.mounted) return;
    // The proposed end is a quarter hour after the present moment, not after the start just
    // picked.
    const later = new Date(now.getTime() + 15 * 60_000);
    const end = await pickPlanTime(
      context,
      { hour: later.getHours(), minute: later.getMinutes() },
      translate('reactioncondition.timespanedit.chooseendtime'),
    );
    if (end === null || !context.mounted) return;
    const startSeconds = start.hour * 3600 + start.minute * 60;
    const endSeconds = end.hour * 3600 + end.minute * 60;
    const event = sunEventOf(home, type);
    // Sun rows store offsets: with sunrise at 06:30 (23400 s), picking 06:00 and 07:30 gives -1800
    // and 3600. Noon stands in when the event is unknown.
    const period = sun
      ? pickedSunPeriod(day, startSeconds, endSeconds, event === null ? 12 * 3600 : localSeconds(event))
      : pickedPeriod(day, startSeconds, endSeconds);
    // A start that is not before the end adds nothing, and no message appears.
    if (period === null) return;
    const span = new Span(period.day, sun, tsToPosition(period.begin, sun), tsToPosition(period.end, sun));
    // Overlapping or touching bars fuse: adding 09:00 to 11:00 beside 08:00 to 10:00 leaves one
    // bar from 08:00 to 11:00. The new span needs no links beforehand, as the merged row is
    // relinked.
    const result = addSpan(spans, span, sun);
    setSpans(result.spans);
    onReplace(result.periods);
  };

  // The first render has width 0 and draws no bars; they appear once the effect has measured the
  // track.
  const pieces = width > 0 ? layoutSpans(spans, width) : [];
  return (
    <Box
      data-testid={`time-span-day-${day}`}
      sx={{
        position: 'relative',
        backgroundColor: cardColor,
        borderRadius: '20px',
        px: '15px',
        pt: '15px',
        pb: '15px',
      }}
    >
      {sun ? (
        <Box
          aria-hidden="true"
          sx={{ position: 'absolute', top: 24, left: '50%', transform: 'translateX(-50%)', opacity: 0.3 }}
        >
          <MdiIcon glyph={type === 'sunset' ? SUNSET_GLYPH : SUNRISE_GLYPH} size={24} />
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', position: 'relative' }}>
        <Box component="h3" sx={{ fontSize: 20, fontWeight: 600, m: 0, flex: '1 1 auto' }}>
          {dayName}
        </Box>
        <MivaTornIconButton
          icon={ADD_GLYPH}
          tooltip="insert"
          label={`${translate('insert')} ${dayName}`}
          testId={`time-span-add-${day}`}
          onTap={() => void add()}
        />
      </Box>
      <Box ref={track} sx={{ position: 'relative', height: TRACK_HEIGHT, display: 'flex' }}>
        {sun ? (
          <Box
            aria-hidden="true"
            sx={{
              position: 'absolute',
              left: '50%',
              top: 0,
              bottom: 0,
              width: '1px',
              backgroundColor: 'currentColor',
              opacity: 0.4,
            }}
          />
        ) : null}
        {pieces.map((piece, i) =>
          piece.kind === 'gap' ? (
            <Box key={`gap-${i}`} sx={{ width: piece.width, flex: 'none' }} />
          ) : (
            <SpanBar
              key={piece.key}
              testId={piece.spanKey}
              span={spans[piece.index]!}
              width={piece.width}
              dark={dark}
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerUp}
              onCancel={() => {
                // Dropping the drag without the tap check means a cancelled press never asks about
                // deletion, yet border moves already made are kept and handed over.
                drag.current = null;
                endOperation();
              }}
              onKeyDown={onKeyDown}
            />
          ),
        )}
      </Box>
    </Box>
  );
}

/**
 * Draws from a span that is changed in place. Memoizing this component by its props would freeze
 * the bar and labels during a keyboard move, because the span object stays the same.
 */
function SpanBar({
  span,
  width,
  dark,
  testId,
  onPointerDown,
  onPointerMove,
  onPointerUp,
  onCancel,
  onKeyDown,
}: {
  readonly span: Span;
  readonly width: number;
  readonly dark: boolean;
  readonly testId: string;
  readonly onPointerDown: (span: Span, event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (span: Span) => void;
  readonly onCancel: () => void;
  readonly onKeyDown: (span: Span, event: KeyboardEvent<HTMLElement>) => void;
}) {
  // Labels are rounded to the quarter hour like the handed-over periods, so they show the stored
  // value even when the border lies between steps.
  const start = span.getStartTime();
  const end = span.getEndTime();
  const labels = spanLabels(start, end, width, span.selected);
  return (
    <Box sx={{ width, flex: 'none', position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 32, flex: 'none', position: 'relative' }}>
        {span.selected === 'left' ? <Bubble text={start} side="left" /> : null}
        {span.selected === 'right' ? <Bubble text={end} side="right" /> : null}
      </Box>
      <Box
        role="button"
        tabIndex={0}
        data-testid={testId}
        data-selected={span.selected}
        aria-label={`${start} – ${end}`}
        onPointerDown={(event) => onPointerDown(span, event)}
        onPointerMove={onPointerMove}
        onPointerUp={() => onPointerUp(span)}
        onPointerCancel={onCancel}
        onKeyDown={(event) => onKeyDown(span, event)}
        sx={{
          flex: '1 1 auto',
          borderRadius: '5px',
          backgroundColor: barColors(dark, span.selected !== 'none'),
          touchAction: 'none',
          cursor: 'pointer',
          '&:focus-visible': { outline: '3px solid', outlineOffset: '2px' },
        }}
      />
      <Box sx={{ height: 3.5, flex: 'none' }} />
      <Box
        data-testid={`${testId}-labels`}
        sx={{
          display: 'flex',
          fontSize: 12,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ flex: '1 1 auto', overflow: 'hidden', textOverflow: 'ellipsis' }}>{labels.start}</Box>
        <Box sx={{ flex: '1 1 auto', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'right' }}>
          {labels.end}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A row's index in WEEKDAY_KEYS is also the day number its periods are matched on, so that order
 * must follow the numbering in the data. Days nobody edits are answered exactly as they came in,
 * neither merged nor rounded.
 */
function TimeSpanPage({ homeId, periods, title, description, sun, type }: TimeSpanPageArgs) {
  // The working list of all days; rows keep their own bars, so changing it redraws nothing.
  const working = useRef<ReactionConditionDateTimeSpan[]>([...periods]);
  return (
    <MivaTornFullScreenDialog
      title={title}
      onBack={(page) => void routerGoBack(page, [...working.current])}
      body={
        <Box
          data-testid="time-span-page"
          sx={{
            px: '15px',
            pt: '15px',
            pb: 'calc(15px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            flexDirection: 'column',
            gap: '15px',
          }}
        >
          <Box sx={{ textAlign: 'center' }}>
            <Box
              sx={{
                fontSize: 12,
                fontWeight: 600,
                opacity: 0.8,
              }}
            >
              {description}
            </Box>
          </Box>
          {type === 'sunrise' || type === 'sunset' ? <SunTile homeId={homeId} type={type} /> : null}
          {WEEKDAY_KEYS.map((key, day) => (
            <DayRow
              key={key}
              day={day}
              dayName={translate(`day.${key}`)}
              periods={periods}
              sun={sun}
              type={type}
              homeId={homeId}
              onReplace={(dayPeriods) => {
                // Reads the ref at call time, so edits from different rows build on each other.
                // The edited day moves to the end: editing day 0 of a list with days 0 and 1
                // yields 1, then 0.
                working.current = replaceDay(working.current, day, dayPeriods);
              }}
            />
          ))}
        </Box>
      }
    />
  );
}

/** Shows the period editor; answers the edited list after the back action, or undefined when closed otherwise. */
export function showConditionTimeSpanPage(
  context: ViewContext,
  args: TimeSpanPageArgs,
): Promise<ReactionConditionDateTimeSpan[] | undefined> {
  return MivaTornFullScreenDialog.show<ReactionConditionDateTimeSpan[]>(context, <TimeSpanPage {...args} />);
}
