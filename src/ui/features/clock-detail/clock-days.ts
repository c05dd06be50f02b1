import { translate } from '../../../i18n/translate';
import type { Clock } from '../../../sdk/models/clock';
import { WEEKDAY_KEYS, type WeekdayKey } from '../../kit/text/weekday-keys';

/** The weekday property keys of a clock, Monday first. */

/** The short name of a weekday (Monday 1 … Sunday 7) in the UI language; "" for any other number. */
export function weekdayShort(day: number): string {
  const key = WEEKDAY_KEYS[day - 1];
  return key === undefined ? '' : translate(`item.subtitle.clock.${key}short`);
}

export function weekdayFlag(clock: Clock, key: WeekdayKey): boolean {
  return clock[key] === true;
}

/**
 * The clock's weekdays as summary items: runs of three or more consecutive
 * days as one range ("Mo until Fr"), shorter runs day by day; no wrap from
 * Sunday to Monday. No day set gives no items.
 */
export function weekdayItems(clock: Clock): string[] {
  const days: number[] = [];
  WEEKDAY_KEYS.forEach((key, i) => {
    if (weekdayFlag(clock, key)) days.push(i + 1);
  });
  const runs: number[][] = [];
  for (const day of days) {
    const last = runs[runs.length - 1];
    if (last !== undefined && last[last.length - 1] === day - 1) last.push(day);
    else runs.push([day]);
  }
  const items: string[] = [];
  for (const run of runs) {
    if (run.length >= 3)
      items.push(
        `${weekdayShort(run[0]!)} ${translate('item.subtitle.clock.until')} ${weekdayShort(run[run.length - 1]!)}`,
      );
    else for (const day of run) items.push(weekdayShort(day));
  }
  return items;
}

/** The summary line of the weekdays: the items joined with " • ". */
export function weekdaySummary(clock: Clock): string {
  return weekdayItems(clock).join(' • ');
}

/** The tile's subtitle: the server's time text and "o'clock", the inactive note, the weekdays. */
export function clockItemSubtitle(clock: Clock): string {
  let subtitle = `${clock.time} ${translate('item.subtitle.clock.time')}`;
  if (clock.trigger !== true) subtitle += ' • ' + translate('item.subtitle.clock.inactive');
  for (const item of weekdayItems(clock)) subtitle += ' • ' + item;
  return subtitle;
}
