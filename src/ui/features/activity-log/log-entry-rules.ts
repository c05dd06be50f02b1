import { translate, translateOrNull } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { LogEntry, LogEntryInfo, LogEntryStatus } from '../../../sdk/models/log-entry';

/**
 * A glyph of a log badge: the Material Design Icons code point. The app's own
 * four action glyphs (out, in, off, on) are drawn with their nearest glyphs
 * of that font.
 */
export type LogGlyph = number;

const ACTION_OUT = 0xf0343;
const ACTION_IN = 0xf0342;
const ACTION_OFF = 0xf0902;
const ACTION_ON = 0xf0425;

export const CHECK_GLYPH = 0xf012c;
export const CROSS_GLYPH = 0xf0156;

/** Badge glyphs by the entry's icon text. */
export const ICON_TEXT_GLYPHS: ReadonlyMap<string, LogGlyph> = new Map([
  ['Ein', ACTION_ON],
  ['Aus', ACTION_OFF],
  ['Runter', 0xf0140],
  ['Hoch', 0xf0143],
  ['Stop', 0xf04db],
  ['Dimmen', 0xf00df],
  ['Geschlossen', 0xf081b],
  ['Offen', 0xf081c],
  ['Lamelle hoch', 0xf0143],
  ['Lamelle runter', 0xf0140],
  ['Rein', 0xf0141],
  ['Raus', 0xf0142],
]);

/** Badge glyphs by the entry's icon key. */
export const ICON_KEY_GLYPHS: ReadonlyMap<string, LogGlyph> = new Map([
  ['fa fa-circle-o', ACTION_OFF],
  ['info-sign', 0xf02fc],
  ['certificate', 0xf00de],
  ['flash', 0xf0241],
  ['comment', 0xf0361],
  ['calendar', 0xf00ed],
  ['plus', 0xf0415],
  ['minus', 0xf0374],
  ['pipe-icon', ACTION_ON],
  ['glyphicon glyphicon-chevron-up', 0xf0143],
  ['glyphicon glyphicon-chevron-down', 0xf0140],
  ['glyphicon glyphicon-fire', 0xf0238],
  ['glyphicon glyphicon-time', 0xf0954],
  ['th', 0xf04f1],
  ['fa fa-play', 0xf040a],
  ['fa fa-pause', 0xf03e4],
  ['glyphicon glyphicon-stop', 0xf04db],
  ['rein', ACTION_IN],
  ['raus', ACTION_OUT],
  ['cloud', 0xf015f],
  ['time', 0xf0954],
  ['remove', 0xf0374],
]);

export const BADGE_COLORS = {
  green: '#4caf50',
  red: '#f44336',
  blue: '#2196f3',
  amber: '#ffc107',
} as const;

const STYLE_COLORS: ReadonlyMap<string, string> = new Map([
  ['danger', BADGE_COLORS.red],
  ['success', BADGE_COLORS.green],
  ['info', BADGE_COLORS.blue],
  ['warning', BADGE_COLORS.amber],
]);

/** What the entry's picture shows. */
export type LogImage =
  | { readonly kind: 'deleted' }
  | { readonly kind: 'plain' }
  | {
      readonly kind: 'badge';
      readonly color: string;
      /** A glyph, or a short text where no glyph fits. */
      readonly glyph: LogGlyph | null;
      readonly text: string;
    };

/** The picture of an entry: the empty picture for a deletion, else its status or style badge. */
export function logImage(entry: LogEntry, status: LogEntryStatus = entry.status): LogImage {
  if (entry.subType === 'delete') return { kind: 'deleted' };
  if (status === 'done') return { kind: 'badge', color: BADGE_COLORS.green, glyph: CHECK_GLYPH, text: '' };
  if (status === 'failed') return { kind: 'badge', color: BADGE_COLORS.red, glyph: CROSS_GLYPH, text: '' };
  const color = entry.style === null ? undefined : STYLE_COLORS.get(entry.style);
  if (color === undefined) return { kind: 'plain' };
  const icon = entry.icon ?? '';
  const iconText = entry.iconText ?? '';
  const byKey = ICON_KEY_GLYPHS.get(icon);
  const byText = ICON_TEXT_GLYPHS.get(iconText);
  if (iconText !== '' && byText === undefined) mtPrint('No icon for text:' + iconText);
  if (icon !== '' && byKey === undefined) mtPrint('No icon for icon:' + icon);
  const glyph = byKey ?? byText ?? null;
  return { kind: 'badge', color, glyph, text: glyph === null ? iconText : '' };
}

/** The opaque colour of an info's "r,g,b" (each masked to 8 bits), or null for anything else. */
export function colorFromInfo(info: Pick<LogEntryInfo, 'rgb'>): string | null {
  if (info.rgb === null || info.rgb === undefined) return null;
  const parts = info.rgb.split(',');
  if (parts.length !== 3 || !parts.every((p) => /^\s*-?\d+\s*$/.test(p))) return null;
  const [r, g, b] = parts.map((p) => Number.parseInt(p, 10) & 0xff);
  return `#${[r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}`;
}

/** A translation, or the key itself where the tables have none. */
export function textOrKey(key: string): string {
  return translateOrNull(key) ?? key;
}

/** One row of the status dialog: what was acknowledged, and whether it was. */
export interface AckRow {
  readonly text: string;
  readonly passed: boolean;
}

export interface AckDevice {
  readonly isDevice: boolean;
  readonly protocol: string | null;
}

/** The dialog's title (the system's own words) and its rows: the hub, the protocol's levels, the device. */
export function ackDialog(entry: LogEntry, device: AckDevice | null): { title: string; rows: AckRow[] } {
  const status = entry.status;
  const title = status === 'done' ? 'Erfolgreich' : status === 'failed' ? 'Fehlgeschlagen' : 'Information';
  const reached = entry.acklevel;
  const required = entry.requiredAcklevel ?? 0;
  const rows: AckRow[] = [{ text: translate('log.corvane'), passed: reached !== null && reached >= 1 }];
  if (device?.isDevice === true && required > 2 && device.protocol !== null) {
    for (let level = 2; level < required; level++)
      rows.push({
        text: textOrKey(`log.acklevel.${device.protocol}.${level}`),
        passed: reached !== null && reached >= level,
      });
  }
  // The device itself acknowledges the level asked for: a higher level reached counts too.
  if (required > 1)
    rows.push({ text: translate('log.device'), passed: reached !== null && reached >= required });
  return { title, rows };
}
