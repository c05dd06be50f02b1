import { translate } from '../../../i18n/translate';
import type { Home } from '../../../sdk/models/home';
import { clockHourMinute, clockTimeText } from '../../../sdk/format/clock-time';
import { unixNow } from '../../../sdk/models/unix-now';
import { isSunKind, type PlanKind } from './plan-kinds';

/**
 * Today's sunrise and sunset of a home, in seconds after the phone's local
 * midnight; null while the home or its sun record is missing.
 */
export interface SunTimes {
  readonly sunrise: number | null;
  readonly sunset: number | null;
}

export const UNKNOWN_SUN_TIMES: SunTimes = Object.freeze({ sunrise: null, sunset: null });

export function sunTimesOf(home: Home | null | undefined, now: number = unixNow()): SunTimes {
  const today = home?.today;
  if (today == null) return UNKNOWN_SUN_TIMES;
  return { sunrise: today.sunriseAsTimeOfDayAt(now), sunset: today.sunsetAsTimeOfDayAt(now) };
}

/**
 * When an entry of the kind runs today, in seconds after midnight: a time
 * entry at its time, a sun entry at its offset from today's sunrise or
 * sunset; null when that sun time is not known.
 */
export function planMoment(kind: PlanKind, ts: number, sun: SunTimes): number | null {
  if (kind === 'time') return ts;
  const base = kind === 'sunrise' ? sun.sunrise : sun.sunset;
  return base === null ? null : ts + base;
}

/** The hour and minute a picker opens at for a stored time. */
export function hourMinuteOf(seconds: number | null): { hour: number; minute: number } {
  return clockHourMinute(seconds ?? 0);
}

/** "07:30 o'clock". */
export function oclockText(seconds: number, t: (key: string) => string = translate): string {
  return `${clockTimeText(seconds)} ${t('item.subtitle.clock.time')}`;
}

/**
 * The text of an entry's time: a clock time for time entries ("07:30
 * o'clock"), else the offset from the sun ("At Sunrise", "1 h 30 min
 * before Sunrise", "45 min after Sunset").
 */
export function planTimeTitle(
  kind: PlanKind,
  seconds: number,
  t: (key: string) => string = translate,
): string {
  if (!isSunKind(kind)) return oclockText(seconds, t);
  const sun = t(`item.title.sunplan.${kind}.title`);
  if (seconds === 0) return `${t('item.title.sunplan.at')} ${sun}`;
  const a = Math.abs(Math.trunc(seconds));
  const hours = Math.floor(a / 3600);
  const minutes = Math.floor((a % 3600) / 60);
  let text = hours !== 0 ? `${hours} ${t('time.hour.short')}` : '';
  if (minutes !== 0) text += `${text === '' ? '' : ' '}${minutes} ${t('time.minute.short')}`;
  const side = seconds < 0 ? t('item.title.sunplan.before') : t('item.title.sunplan.after');
  return `${text} ${side} ${sun}`;
}

/** The clock time a sun entry runs at today, or the "unknown" text while the sun time is not known. */
export function sunRowClockText(moment: number | null, t: (key: string) => string = translate): string {
  return moment === null ? t('item.subtitle.clock.unknown') : oclockText(moment, t);
}
