import Box from '@mui/material/Box';
import {
  memo,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { translate } from '../../../i18n/translate';
import { NumberUtils } from '../../../sdk/format/number-utils';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MivaTornBottomSheetSelect } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { useViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { textStyleCss } from '../../kit/theme/text-style';
import { insertSection, showSectionSheet, type PlanEditCallbacks } from './plan-section-sheet';
import {
  actionAtMidnight,
  actionsOfDay,
  DEFAULT_PLAN_TEMPERATURE,
  daySections,
  moveAction,
  scaleToLabel,
  temperatureColor,
  temperatureTextColor,
  type PlanDisplayAction,
  type PlanMode,
  type PlanSection,
  type PlanSelectState,
} from './temperature-plan-model';
import { WEEKDAY_KEYS, type WeekdayKey } from '../../kit/text/weekday-keys';

const COPY_GLYPH = 0xf018f;
const INSERT_GLYPH = 0xf0417;
/** How long a border is held before it can be dragged. */
export const PRESS_DELAY_MS = 400;
/** The smallest distance between two points of a day while dragging: a quarter of an hour. */
export const DRAG_GAP = 1 / 96;
const STRIP_HEIGHT = 118;
const TOOLTIP_SPACE = 32;
const LABEL_GAP = 3.5;
const LABEL_HEIGHT = 18;
const BLOCK_HEIGHT = STRIP_HEIGHT - TOOLTIP_SPACE - LABEL_GAP - LABEL_HEIGHT;
const BORDER_GAP = 1.75;
const HANDLE_ZONE = 30;
/** Pointer travel (px) below which a press counts as a tap. */
const TAP_SLOP = 6;

/** Links the seven rows: a selection or its release redraws every mounted row. */
export class DayController {
  private readonly slots: ((() => void) | null)[] = Array.from({ length: 7 }, () => null);

  register(day: number, redraw: () => void): () => void {
    if (day < 0 || day > 6) return () => {};
    this.slots[day] = redraw;
    return () => {
      if (this.slots[day] === redraw) this.slots[day] = null;
    };
  }

  updateAllActions(): void {
    for (const redraw of this.slots) redraw?.();
  }
}

/** The temperature a block shows: its action's in its mode (`present` for `all`), 23 °C when missing. */
function sectionTemperature(section: PlanSection): number {
  return section.action.temperature ?? DEFAULT_PLAN_TEMPERATURE;
}

/** The day's first block starts at midnight; every other at its own point. */
function startLabel(section: PlanSection): string {
  return section.carried ? '00:00' : scaleToLabel(section.action.position);
}

function endLabel(section: PlanSection): string {
  const { action } = section;
  return scaleToLabel(section.end ? 1 : action.next.position);
}

/** The tooltip of the held border shows in this block: the block's start or its end. */
function tooltipSide(section: PlanSection): 'start' | 'end' | null {
  const { action, day } = section;
  if (!section.carried && action.selected === 'next' && action.selectionDay === day) return 'start';
  if (!section.end && action.next.selected === 'previous' && action.next.selectionDay === day) return 'end';
  return null;
}

/** `rgb(r, g, b)` at an opacity. */
function withAlpha(rgb: string, alpha: number): string {
  return rgb.replace('rgb(', 'rgba(').replace(')', `, ${alpha})`);
}

/**
 * The label of a block that is not held: the temperature's label colour,
 * shaded so that it reads on the block at 30 %.
 */
function blockTextColor(dark: boolean, t: number): string {
  const color = temperatureTextColor(dark, t);
  const channels = (color.match(/\d+/g) ?? ['0', '0', '0']).map(Number);
  // Darker on the light theme's pale blocks, lighter on the dark theme's deep ones.
  const [r, g, b] = channels.map((c) => Math.round(dark ? c + (255 - c) * 0.6 : c * 0.5));
  return `rgb(${r}, ${g}, ${b})`;
}

function Triangle({ color }: { readonly color: string }) {
  return (
    <svg width={7} height={7} viewBox="0 0 7 7" aria-hidden style={{ display: 'block', margin: '0 auto' }}>
      <polygon points="0,0 7,0 3.5,7" fill={color} />
    </svg>
  );
}

interface BlockProps {
  readonly section: PlanSection;
  readonly dark: boolean;
  readonly canvas: string;
  readonly labelColor: string;
  readonly labelSx: object;
  readonly dayName: string;
  readonly onPress: (section: PlanSection, border: PlanSelectState, event: ReactPointerEvent) => void;
  readonly onMove: (event: ReactPointerEvent) => void;
  readonly onRelease: (event: ReactPointerEvent, section: PlanSection) => void;
  readonly onOpen: (section: PlanSection) => void;
}

/** One block of a day row with its time label and, while a border of it is held, the time tooltip. */
function PlanSectionView({
  section,
  dark,
  canvas,
  labelColor,
  labelSx,
  dayName,
  onPress,
  onMove,
  onRelease,
  onOpen,
}: BlockProps) {
  const t = sectionTemperature(section);
  const { action } = section;
  const highlighted = action.selected !== 'none' || (!section.end && action.next.selected !== 'none');
  const leftHandle = !section.carried;
  const rightHandle = !section.end;
  const start = startLabel(section);
  const end = endLabel(section);
  const tooltip = tooltipSide(section);
  const fill = temperatureColor(dark, t);
  const text = `${NumberUtils.decimal5Format(t)}°`;
  const leftGap = leftHandle && start !== '00:00' ? BORDER_GAP : 0;
  const rightGap = rightHandle && end !== '24:00' ? BORDER_GAP : 0;
  const hiddenLabel = section.carried || action.selected !== 'none';
  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const zone = Math.min(HANDLE_ZONE, leftHandle && rightHandle ? box.width / 2 : box.width);
    let border: PlanSelectState = 'none';
    if (leftHandle && x <= zone) border = 'previous';
    else if (rightHandle && x >= box.width - zone) border = 'next';
    onPress(section, border, event);
  };
  const key = (event: ReactKeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen(section);
  };
  return (
    <Box
      data-testid="plan-block"
      data-start={start}
      data-end={end}
      data-temperature={NumberUtils.decimal5Format(t)}
      data-selected={highlighted ? 'true' : 'false'}
      sx={{
        position: 'relative',
        flex: 'none',
        width: `${Math.max(0, section.scale) * 100}%`,
        height: `${STRIP_HEIGHT}px`,
        minWidth: 0,
      }}
    >
      {tooltip === null ? null : (
        <Box
          data-testid="plan-tooltip"
          sx={{
            position: 'absolute',
            top: 0,
            left: tooltip === 'start' ? '-25px' : 'calc(100% - 25px)',
            width: '50px',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              height: '25px',
              borderRadius: '5px',
              backgroundColor: canvas,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
              ...labelSx,
              color: labelColor,
            }}
          >
            {tooltip === 'start' ? start : end}
          </Box>
          <Triangle color={canvas} />
        </Box>
      )}
      <Box
        role="button"
        tabIndex={0}
        aria-label={`${dayName} ${start}–${end}: ${text}`}
        onPointerDown={down}
        onPointerMove={onMove}
        onPointerUp={(event) => onRelease(event, section)}
        onPointerCancel={(event) => onRelease(event, section)}
        onKeyDown={key}
        sx={{
          position: 'absolute',
          top: `${TOOLTIP_SPACE}px`,
          left: `${leftGap}px`,
          right: `${rightGap}px`,
          height: `${BLOCK_HEIGHT}px`,
          borderRadius: '10px',
          backgroundColor: highlighted ? fill : withAlpha(fill, 0.3),
          overflow: 'hidden',
          cursor: 'pointer',
          touchAction: 'pan-y',
          userSelect: 'none',
          display: section.scale <= 0 ? 'none' : 'flex',
          alignItems: 'center',
          '&:focus-visible': { outline: `2px solid ${labelColor}`, outlineOffset: '1px' },
        }}
      >
        <Box
          component="span"
          sx={{
            position: 'relative',
            px: '10px',
            fontSize: '18px',
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: highlighted ? 'rgba(0, 0, 0, 0.87)' : blockTextColor(dark, t),
          }}
        >
          {text}
        </Box>
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: `${TOOLTIP_SPACE + BLOCK_HEIGHT + LABEL_GAP}px`,
          left: `${leftGap}px`,
          right: 0,
          height: `${LABEL_HEIGHT}px`,
          overflow: 'hidden',
          // A label wider than its block wraps past an empty first item onto a second line, which is
          // cut off: a narrow block shows no label rather than a piece of one.
          display: 'flex',
          flexWrap: 'wrap',
          '&::before': { content: '""', width: 0, height: `${LABEL_HEIGHT}px` },
          ...labelSx,
          color: hiddenLabel ? 'transparent' : labelColor,
        }}
      >
        <Box component="span" data-testid="plan-block-label" sx={{ flex: 'none', whiteSpace: 'nowrap' }}>
          {start}
        </Box>
      </Box>
    </Box>
  );
}

export interface PlanDayRowProps {
  readonly day: number;
  readonly mode: PlanMode;
  /** The display actions of the whole week, one list shared by the seven rows. */
  readonly actions: readonly PlanDisplayAction[];
  readonly controller: DayController;
  readonly callbacks: PlanEditCallbacks;
  /** Saves the plan with the dragged positions. */
  readonly onDrag: () => Promise<boolean>;
  readonly onCopy: (source: number, target: number) => Promise<boolean>;
}

/**
 * One weekday as a strip of temperature blocks. Holding a border for 400 ms
 * selects its switching point; dragging then moves it by quarter hours within
 * its neighbours (only this row redraws while dragging) and the plan is saved
 * on release. A tap opens the block's sheet; the header copies the day or adds
 * a point.
 */
export const PlanDayRow = memo(function PlanDayRow({
  day,
  mode,
  actions,
  controller,
  callbacks,
  onDrag,
  onCopy,
}: PlanDayRowProps) {
  const context = useViewContext();
  const { ext, dark, cardColor, canvasColor } = useKitTheme();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const strip = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const gesture = useRef<{ x: number; startX: number; moved: boolean; dragging: boolean } | null>(null);
  const name = translate(`day.${WEEKDAY_KEYS[day]}`);
  const dayActions = useMemo(() => actionsOfDay(day, actions), [day, actions]);
  const atMidnight = useMemo(() => actionAtMidnight(day, actions), [day, actions]);
  const sections = daySections(day, mode, dayActions, atMidnight);

  useEffect(() => controller.register(day, redraw), [controller, day]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const press = (section: PlanSection, border: PlanSelectState, event: ReactPointerEvent) => {
    cancelTimer();
    gesture.current = { x: event.clientX, startX: event.clientX, moved: false, dragging: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const target = border === 'previous' ? section.action : border === 'next' ? section.action.next : null;
    if (target === null || (border === 'next' && section.end)) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      for (const action of actions) {
        if (action.action.day === day) {
          action.selected = 'none';
          action.selectionDay = null;
        }
      }
      target.selected = border;
      target.selectionDay = day;
      controller.updateAllActions();
    }, PRESS_DELAY_MS);
  };

  const move = (event: ReactPointerEvent) => {
    const held = gesture.current;
    if (held === null) return;
    const delta = event.clientX - held.x;
    held.x = event.clientX;
    if (Math.abs(event.clientX - held.startX) > TAP_SLOP) held.moved = true;
    const selected = actions.find((a) => a.selected !== 'none' && a.selectionDay === day);
    if (selected === undefined || delta === 0) return;
    const width = strip.current?.getBoundingClientRect().width ?? 0;
    if (width <= 0) return;
    held.dragging = true;
    moveAction(day, selected, delta / width, DRAG_GAP);
    redraw();
  };

  const release = (_event: ReactPointerEvent, section: PlanSection) => {
    const held = gesture.current;
    gesture.current = null;
    cancelTimer();
    const wasSelected = actions.some((a) => a.selected !== 'none');
    for (const action of actions) {
      action.selected = 'none';
      action.selectionDay = null;
    }
    controller.updateAllActions();
    if (held?.dragging === true) {
      void onDrag().catch(mtPrint);
      return;
    }
    // A tap: a short press without a selection and without travel.
    if (held !== null && !held.moved && !wasSelected) open(section);
  };

  const open = (section: PlanSection) => {
    // The day's first block continues the point of an earlier day; the plan of an empty week has no point to edit.
    const action = section.action;
    if (!actions.includes(action)) {
      void insertSection(context, day, mode, callbacks).catch(mtPrint);
      return;
    }
    showSectionSheet(context, action.action, mode, callbacks);
  };

  const copy = async () => {
    const options = WEEKDAY_KEYS.flatMap((slug, d) =>
      d === day ? [] : [{ title: translate(`day.${slug}`), value: slug }],
    );
    const result = await MivaTornBottomSheetSelect.show<string>(context, translate('button.copy'), options);
    if (result.cancelled || result.value === undefined) return;
    const target = WEEKDAY_KEYS.indexOf(result.value as WeekdayKey);
    if (target >= 0) await onCopy(day, target);
  };

  const labelStyle = textStyleCss(ext?.labelStyle);
  const labelSx = { ...labelStyle, fontSize: '13px', lineHeight: `${LABEL_HEIGHT}px` };
  const labelColor = dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
  return (
    <Box
      component="section"
      aria-label={name}
      data-testid={`plan-day-${day}`}
      sx={{ backgroundColor: cardColor, borderRadius: '15px', p: '15px', pt: '7.5px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Box component="h3" sx={{ m: 0, flex: '1 1 auto', fontSize: '16px', fontWeight: 600 }}>
          {name}
        </Box>
        <MivaTornIconButton
          icon={COPY_GLYPH}
          tooltip="button.copy"
          label={`${translate('button.copy')}: ${name}`}
          testId={`plan-day-copy-${day}`}
          onTap={() => void copy().catch(mtPrint)}
        />
        <MivaTornIconButton
          icon={INSERT_GLYPH}
          tooltip="insert"
          label={`${translate('insert')}: ${name}`}
          testId={`plan-day-insert-${day}`}
          onTap={() => void insertSection(context, day, mode, callbacks).catch(mtPrint)}
        />
      </Box>
      {/* The strip's gestures are its own: a swipe on it never drags the page down. */}
      <Box ref={strip} data-testid="plan-strip" data-no-drag sx={{ display: 'flex', width: '100%' }}>
        {sections.map((section, i) => (
          <PlanSectionView
            key={`${i}-${section.action.action.day}-${section.action.action.ts}`}
            section={section}
            dark={dark}
            canvas={canvasColor}
            labelColor={labelColor}
            labelSx={labelSx}
            dayName={name}
            onPress={press}
            onMove={move}
            onRelease={release}
            onOpen={open}
          />
        ))}
      </Box>
    </Box>
  );
});
