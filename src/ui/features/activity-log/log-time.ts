import { uiLanguage } from '../../kit/services/kit-services';
import type { LogEntry } from '../../../sdk/models/log-entry';

/** The entry's insertion time in Unix milliseconds (its "i" time stamp counts nanoseconds; 0 when missing). */
export function insertedAtMs(entry: LogEntry): number {
  const ns = entry.timestamps?.insert ?? null;
  if (ns === null) return 0;
  return typeof ns === 'bigint' ? Number(ns / 1_000_000n) : Math.trunc(ns / 1_000_000);
}

/** The Unix seconds of the local midnight that begins the entry's day. */
export function dayOf(entry: LogEntry): number {
  const local = new Date(insertedAtMs(entry));
  local.setHours(0, 0, 0, 0);
  return Math.floor(local.getTime() / 1000);
}

/** A date row's text: day and month name in this year, else day, month name and two-digit year. */
export function dateRowText(midnightSeconds: number, now: Date = new Date()): string {
  const date = new Date(midnightSeconds * 1000);
  const sameYear = date.getFullYear() === now.getFullYear();
  const locale = uiLanguage();
  if (sameYear) {
    const parts = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long' }).formatToParts(date);
    const day = parts.find((p) => p.type === 'day')?.value ?? String(date.getDate());
    const month = parts.find((p) => p.type === 'month')?.value ?? '';
    return `${day}. ${month}`;
  }
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear() % 100).padStart(2, '0');
  return `${day}.${month}.${year}`;
}
