import { useEffect, useState, type CSSProperties } from 'react';
import { translateOrNull } from '../../../i18n/translate';
import { uiLanguage } from '../../kit/services/kit-services';

/** A unit's word: one text for every count, or the form for a count (one minute, two minutes). */
export type UnitWord = string | ((count: number) => string);

/** The unit words of a count-down and the word before it. */
export interface TimeUntilWords {
  readonly days: UnitWord;
  readonly hours: UnitWord;
  readonly minutes: UnitWord;
  readonly seconds: UnitWord;
  /** Put before the count, followed by its blank ("for "). */
  readonly lead: string;
}

/** The count and its unit's word, one blank between. */
function counted(count: number, word: UnitWord): string {
  return `${count} ${typeof word === 'string' ? word : word(count)}`;
}

/**
 * A unit's singular and plural from the tables, chosen by the language's plural rule (French
 * counts 0 as singular); the fallback before the texts are loaded.
 */
function pluralWord(unit: string, fallback: string, language: string): UnitWord {
  const one = translateOrNull(`time.unit.${unit}`);
  const other = translateOrNull(`time.unit.${unit}s`);
  if (one === null || other === null) return fallback;
  const rules = new Intl.PluralRules(language);
  return (count) => (rules.select(count) === 'one' ? one : other);
}

/** The words in the UI language; before the texts are loaded the short forms "d", "h", "m", "s" and "for". */
export function timeUntilWords(language: string = uiLanguage()): TimeUntilWords {
  return {
    days: pluralWord('day', 'd', language),
    hours: pluralWord('hour', 'h', language),
    minutes: pluralWord('minute', 'm', language),
    seconds: pluralWord('second', 's', language),
    lead: (translateOrNull('for') ?? 'for') + ' ',
  };
}

/** The current Unix second of the phone's clock. */
function nowSeconds(): number {
  return Math.trunc(Date.now() / 1000);
}

/**
 * The count text for the time left until `until` (Unix seconds) at `now`: the
 * lead word, then days, hours and minutes down from the largest unit that is
 * not zero, and the seconds when `showSeconds` (or alone, under a minute).
 * None when less than a second is left.
 */
export function timeUntilText(
  until: number,
  now: number,
  words: TimeUntilWords,
  showSeconds: boolean,
): string | null {
  const left = until - now;
  if (!(left >= 1)) return null;
  const days = Math.floor(left / 86_400);
  const hours = Math.floor(left / 3_600) - days * 24;
  const minutes = Math.floor(left / 60) - Math.floor(left / 3_600) * 60;
  const seconds = left % 60;
  let parts: string[];
  if (days >= 1)
    parts = [counted(days, words.days), counted(hours, words.hours), counted(minutes, words.minutes)];
  else if (hours >= 1) parts = [counted(hours, words.hours), counted(minutes, words.minutes)];
  else if (minutes >= 1) parts = [counted(minutes, words.minutes)];
  else return words.lead + counted(seconds, words.seconds);
  if (showSeconds) parts.push(counted(seconds, words.seconds));
  return words.lead + parts.join(' ');
}

/**
 * The short form of the time left until `until` (Unix seconds) at `now`, with
 * the caller's unit words: the prefix, then the two largest units from days
 * and hours down (one unit under an hour), never seconds after a larger unit.
 * None when less than a second is left.
 */
export function getTimeStringUntil(
  until: number,
  prefix: string,
  words: Omit<TimeUntilWords, 'lead'>,
  now: number = nowSeconds(),
): string | null {
  const left = until - now;
  if (!(left >= 1)) return null;
  const days = Math.floor(left / 86_400);
  const hours = Math.floor(left / 3_600) - days * 24;
  const minutes = Math.floor(left / 60) - Math.floor(left / 3_600) * 60;
  let parts: string[];
  if (days >= 1) parts = [counted(days, words.days), counted(hours, words.hours)];
  else if (hours >= 1) parts = [counted(hours, words.hours), counted(minutes, words.minutes)];
  else if (minutes >= 1) parts = [counted(minutes, words.minutes)];
  else parts = [counted(left % 60, words.seconds)];
  return prefix + parts.join(' ');
}

export interface TimeUntilProps {
  /** The end, in whole Unix seconds. */
  readonly until: number;
  /** Put before the count. */
  readonly prefix?: string;
  /** The seconds follow the larger units; true by default. */
  readonly showSeconds?: boolean;
  readonly style?: CSSProperties;
  readonly textAlign?: CSSProperties['textAlign'];
  /** Cut longer text with an ellipsis. */
  readonly overflow?: 'ellipsis' | 'clip';
  /** 1 keeps the text on one line. */
  readonly maxLines?: number;
}

/**
 * A live count-down to a moment, refreshed every second. Once no time is left
 * the count is cleared, only the prefix stays and the clock stops; a count
 * that has ended before the view appears shows only the prefix.
 */
export function TimeUntil({
  until,
  prefix,
  showSeconds = true,
  style,
  textAlign,
  overflow,
  maxLines,
}: TimeUntilProps) {
  const [words] = useState(timeUntilWords);
  const [count, setCount] = useState(() => timeUntilText(until, nowSeconds(), words, showSeconds) ?? '');
  useEffect(() => {
    const first = timeUntilText(until, nowSeconds(), words, showSeconds);
    setCount(first ?? '');
    const timer = setInterval(() => {
      const next = timeUntilText(until, nowSeconds(), words, showSeconds);
      setCount(next ?? '');
      if (next === null) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until, showSeconds, words]);
  const oneLine = maxLines === 1;
  return (
    <span
      data-testid="time-until"
      style={{
        ...style,
        textAlign,
        ...(oneLine ? { whiteSpace: 'nowrap', display: 'block' } : {}),
        ...(overflow === undefined ? {} : { overflow: 'hidden', textOverflow: overflow }),
      }}
    >
      {(prefix ?? '') + count}
    </span>
  );
}
