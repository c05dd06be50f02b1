import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment, memo } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { PLAN_MARK_COLORS } from './plan-colors';
import { planMarkPaint, planMarksEqual, type PlanMark } from './plan-entries';
import { DAY_SECONDS } from '../../../sdk/format/clock-time';

/** The corner radius of the day lines and the hour scale. */
export const kLinePlannerBorderRadius = 20;
/** A mark is 10 wide. */
const MARK_WIDTH = 10;
/** The left padding, the label's box and the gap before the drawing area: where 0 o'clock is. */
export const LINE_DRAWING_INSET = 24 + 30 + 24;

function labelStyle(dark: boolean) {
  return {
    fontFamily: 'Manrope',
    fontWeight: 600,
    letterSpacing: '0.1px',
    color: dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)',
  } as const;
}

export interface LinePlannerProps {
  /** The marks of the day, in the order they are drawn (a later one covers an earlier one). */
  readonly marks: readonly PlanMark[];
  readonly day: number;
  readonly onTap: (day: number) => void;
  /** The short day label ("MO"). */
  readonly label: string;
  /** The line's name for assistive technology: the day and the times of its entries. */
  readonly accessibleLabel: string;
}

/** The drawing area: the marks at their times of day, cut at both ends (the right one rounded). */
function LineMarks({ marks }: { readonly marks: readonly PlanMark[] }) {
  return (
    <Box
      aria-hidden="true"
      data-testid="plan-line-area"
      sx={{
        position: 'relative',
        flex: '1 1 auto',
        alignSelf: 'stretch',
        overflow: 'hidden',
        borderRadius: `0 ${kLinePlannerBorderRadius}px ${kLinePlannerBorderRadius}px 0`,
      }}
    >
      {marks.map((mark, i) => {
        const paint = planMarkPaint(mark);
        if (paint === null) {
          mtPrint(`unknown action style for time planner: ${JSON.stringify(mark.entry.toJson())}`);
          return null;
        }
        // A mark beyond either end of the day is cut by the area's clip.
        return (
          <Box
            key={i}
            data-testid="plan-mark"
            data-position={mark.position}
            data-paint={paint}
            sx={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: `${(mark.position / DAY_SECONDS) * 100}%`,
              width: `${MARK_WIDTH}px`,
              backgroundColor: PLAN_MARK_COLORS[paint],
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * One day of the week view: a rounded bar with the day's short label and the
 * 24 hours of the day, on which every entry is a narrow mark at its time. The
 * whole bar is one button that opens the day. It draws again only when its
 * marks change.
 */
export const LinePlanner = memo(
  function LinePlanner({ marks, day, onTap, label, accessibleLabel }: LinePlannerProps) {
    const { cardColor, dark } = useKitTheme();
    return (
      <ButtonBase
        focusRipple
        onClick={() => onTap(day)}
        aria-label={accessibleLabel}
        data-testid={`plan-line-${day}`}
        sx={{
          display: 'flex',
          alignItems: 'stretch',
          width: '100%',
          height: 68,
          pl: '24px',
          gap: '24px',
          borderRadius: `${kLinePlannerBorderRadius}px`,
          overflow: 'hidden',
          backgroundColor: cardColor,
          transition: 'border-radius 200ms',
          textAlign: 'left',
          '&.Mui-focusVisible': { outline: '2px solid currentColor' },
        }}
      >
        <Box sx={{ width: 30, flex: 'none', alignSelf: 'center', fontSize: 15, ...labelStyle(dark) }}>
          {label}
        </Box>
        <LineMarks marks={marks} />
      </ButtonBase>
    );
  },
  (a, b) =>
    planMarksEqual(a.marks, b.marks) &&
    a.day === b.day &&
    a.onTap === b.onTap &&
    a.label === b.label &&
    a.accessibleLabel === b.accessibleLabel,
);

const HOURS = ['0', '6', '12', '18', '24'];

/** The hour scale above the day lines: 0, 6, 12, 18 and 24, with a rule between each two. */
export function PlanHourScale() {
  const { cardColor, dark } = useKitTheme();
  const text = labelStyle(dark);
  return (
    <Box
      aria-hidden="true"
      data-testid="plan-hour-scale"
      sx={{
        p: '6px',
        backgroundColor: cardColor,
        borderRadius: `${kLinePlannerBorderRadius}px`,
        display: 'flex',
        alignItems: 'center',
        fontSize: 14,
        ...text,
      }}
    >
      {HOURS.map((hour, i) => (
        <Fragment key={hour}>
          {i === 0 ? null : (
            <Box
              sx={{
                flex: '1 1 0',
                mx: '4px',
                height: i === 1 ? '1px' : '2px',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <Box sx={{ height: '2px', width: '100%', backgroundColor: 'currentColor', opacity: 0.12 }} />
            </Box>
          )}
          <span>{hour}</span>
        </Fragment>
      ))}
    </Box>
  );
}
