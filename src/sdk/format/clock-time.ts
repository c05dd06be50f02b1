/** The seconds of one day. */
export const DAY_SECONDS = 86_400;

/** Seconds reduced into one day, cut to whole seconds: -5400 is 22:30, 91800 is 01:30. */
export function wrapDay(seconds: number): number {
  const whole = Math.trunc(seconds);
  return ((whole % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
}

/** A clock value in two digits: 7 gives "07", 12 gives "12". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The hour and minute of a time of day in seconds after midnight; a time
 * outside the day wraps round midnight, and seconds are cut, never rounded.
 */
export function clockHourMinute(seconds: number): { hour: number; minute: number } {
  const t = wrapDay(seconds);
  return { hour: Math.floor(t / 3600), minute: Math.floor((t % 3600) / 60) };
}

/** "HH:MM" of a time of day in seconds after midnight: "08:00" for 28,800 s, "22:30" for -5,400 s. */
export function clockTimeText(seconds: number): string {
  const { hour, minute } = clockHourMinute(seconds);
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}
