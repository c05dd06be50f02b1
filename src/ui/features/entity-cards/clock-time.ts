/** A clock value in two digits: 7 gives "07", 12 gives "12". */
export function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

/** The hour and minute of a time of day (seconds after midnight), whole and never negative. */
export function clockHourMinute(timeOfDay: number): { hour: number; minute: number } {
  const hour = ((Math.trunc(timeOfDay / 3600) % 24) + 24) % 24;
  const minute = ((Math.trunc(timeOfDay / 60) % 60) + 60) % 60;
  return { hour, minute };
}

/** "08:00" for 28,800 s after midnight. */
export function clockTimeText(timeOfDay: number): string {
  const { hour, minute } = clockHourMinute(timeOfDay);
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}
