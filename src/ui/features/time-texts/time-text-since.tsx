import type { CSSProperties } from 'react';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { formatRelativeTime } from './relative-time';

/** The largest moment a date can hold, in milliseconds since the epoch. */
const MAX_DATE_MS = 8_640_000_000_000_000;

/** The UI language in its canonical form ("iw" reads as "he"); English before the texts are loaded. */
function uiLanguage(): string {
  const code = AppLocalizations.current?.locale.languageCode ?? 'en';
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(code)[0] ?? code).language;
  } catch {
    return code;
  }
}

export interface TimeTextSinceProps {
  /** The moment, in whole milliseconds since the epoch. */
  readonly timestamp: number;
  readonly style?: CSSProperties;
}

/** How long ago a moment was, in words ("since 5 minutes ago"); nothing for no valid moment. */
export function TimeTextSince({ timestamp, style }: TimeTextSinceProps) {
  const text = TimeTextSince.getSince(timestamp);
  if (text === null) return <span data-testid="time-text-since" />;
  return (
    <span data-testid="time-text-since" style={style}>
      {text}
    </span>
  );
}

/** The text of `TimeTextSince` at `nowMs` (the current time by default); none below 1 or beyond the largest date. */
TimeTextSince.getSince = function getSince(timestamp: number, nowMs: number = Date.now()): string | null {
  if (!(timestamp >= 1) || timestamp > MAX_DATE_MS) return null;
  return formatRelativeTime(timestamp, nowMs, uiLanguage());
};
