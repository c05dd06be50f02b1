import { SystemLocale } from '../../app/system-locale';

type DateTimeText = (date: Date) => string;

/** One formatter of date-format skeletons joined by a blank, for the locale given (the runtime's when none). */
function skeletons(locale: string | null, ...options: Intl.DateTimeFormatOptions[]): DateTimeText {
  const parts = options.map((o) => new Intl.DateTimeFormat(locale ?? undefined, o));
  return (date) => parts.map((part) => part.format(date)).join(' ');
}

const Y_MMM_D: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
const M_D: Intl.DateTimeFormatOptions = { month: 'numeric', day: 'numeric' };
const H_M_S: Intl.DateTimeFormatOptions = {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
};
const H_M: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

/**
 * Date and time texts in the app's default locale, from the locale's own
 * patterns. Each operation builds its formatter at its first call, with the
 * default locale of that moment, and keeps it for the rest of the run. Dates
 * are shown in their local fields.
 */
export class MivaTornFormatter {
  private static formatCache: DateTimeText | null = null;
  private static chartCache: DateTimeText | null = null;
  private static hourCache: DateTimeText | null = null;

  /** Date and time of day with seconds ("Jan 5, 2024 13:05:09"): the log, info views, notes, tickets. */
  static format(date: Date): string {
    MivaTornFormatter.formatCache ??= skeletons(SystemLocale.languageTag, Y_MMM_D, H_M_S);
    return MivaTornFormatter.formatCache(date);
  }

  /** Month, day and time of day ("1/5 13:05"): the time axes of graphs. */
  static formatChart(date: Date): string {
    MivaTornFormatter.chartCache ??= skeletons(SystemLocale.languageTag, M_D, H_M);
    return MivaTornFormatter.chartCache(date);
  }

  /** Time of day ("13:05"): the log entries of the tile-based pages. */
  static formatHour(date: Date): string {
    MivaTornFormatter.hourCache ??= skeletons(SystemLocale.languageTag, H_M);
    return MivaTornFormatter.hourCache(date);
  }
}
