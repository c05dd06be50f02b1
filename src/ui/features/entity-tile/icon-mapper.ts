/**
 * Glyphs for the icon names the service sends (action, property and state
 * icons) and for action keys, and the colours of action styles.
 */
import { mtPrint } from '../../../sdk/log/mt-print';
import type { ActionStyle } from '../../../sdk/models/action';
import type { FontGlyph } from '../../kit/icon/font-icon';
import type { ArgbColor } from '../../kit/theme/argb-color';

export type { FontGlyph, IconFont } from '../../kit/icon/font-icon';

/**
 * Frozen because map hands the same object to every caller, and a change made by one would show up
 * for the others.
 */
const mdi = (codePoint: number): FontGlyph => Object.freeze({ font: 'Material Design Icons', codePoint });

/**
 * Names match exactly, so 'energyCounterIn' needs its capitals. Several names may share a glyph,
 * but a name entered twice would silently keep the later entry. A code point means something only
 * together with its font. Those built by mdi lie above 0xffff and need String.fromCodePoint:
 * String.fromCharCode would cut 0xf0425 down to 0x0425. The tests expect 69 names, so a new one
 * changes that count too.
 */
const ICONS: ReadonlyMap<string, FontGlyph> = new Map<string, FontGlyph>([
  ['tag', mdi(0xf04f9)],
  ['palette', mdi(0xf03d8)],
  ['brightness-percent', mdi(0xf0cf2)],
  ['clock-outline', mdi(0xf0150)],
  ['state-machine', mdi(0xf11ef)],
  ['signal', mdi(0xf04a2)],
  ['thermometer', mdi(0xf050f)],
  ['water-percent', mdi(0xf058e)],
  ['valve', mdi(0xf1066)],
  ['battery', mdi(0xf0079)],
  ['group', mdi(0xf02c3)],
  ['water', mdi(0xf058c)],
  ['weather-windy', mdi(0xf059d)],
  ['molecule-co2', mdi(0xf07e4)],
  ['texture-box', mdi(0xf0fe6)],
  ['temperature', Object.freeze({ font: 'meteocons', codePoint: 0xe806 })],
  ['temperaturetarget', Object.freeze({ font: 'meteocons', codePoint: 0xe806 })],
  ['cog', mdi(0xf0493)],
  ['information', mdi(0xf02fc)],
  ['information-outline', mdi(0xf02fd)],
  ['flash', mdi(0xf0241)],
  ['ip', mdi(0xf0a5f)],
  ['alpha-h-box', mdi(0xf0b0f)],
  ['swap-horizontal-circle', mdi(0xf0fe1)],
  ['ray-start-arrow', mdi(0xf0443)],
  ['ray-end-arrow', mdi(0xf0441)],
  ['tools', mdi(0xf1064)],
  ['image-filter-hdr', mdi(0xf02f5)],
  ['home', mdi(0xf02dc)],
  ['airplane-takeoff', mdi(0xf05d5)],
  ['block-helper', mdi(0xf00ad)],
  ['location-enter', mdi(0xf0fc4)],
  ['weather-sunny', mdi(0xf0599)],
  ['weather-sunny-off', mdi(0xf14e4)],
  ['volume-low', mdi(0xf057f)],
  ['volume-high', mdi(0xf057e)],
  ['brightness-5', mdi(0xf00de)],
  ['brightness-6', mdi(0xf00df)],
  ['brightness-7', mdi(0xf00e0)],
  ['format-color-fill', mdi(0xf0266)],
  ['white-balance-incandescent', mdi(0xf05a6)],
  ['update', mdi(0xf06b0)],
  ['plus-circle', mdi(0xf0417)],
  ['cloud', mdi(0xf015f)],
  ['pressure', Object.freeze({ font: 'WeatherIcons', codePoint: 0xf079 })],
  ['voice', mdi(0xf05cb)],
  ['home-account', mdi(0xf0826)],
  ['power-plug', mdi(0xf06a5)],
  ['power-socket-eu', mdi(0xf07e7)],
  ['power-plug-off', mdi(0xf06a6)],
  ['battery-charging-wireless', mdi(0xf0807)],
  ['usb', mdi(0xf0553)],
  ['account-voice', mdi(0xf05cb)],
  ['gauge', mdi(0xf029a)],
  ['console-line', mdi(0xf07b7)],
  ['leak', mdi(0xf0dd7)],
  ['door-sliding', mdi(0xf181e)],
  ['waveform', mdi(0xf147d)],
  ['cellphone-arrow-down', mdi(0xf09d5)],
  ['nfc-variant', mdi(0xf0398)],
  ['volume-medium', mdi(0xf0580)],
  ['console', mdi(0xf018d)],
  ['co2', mdi(0xf07e4)],
  ['humidity', mdi(0xf1099)],
  ['noise', mdi(0xf04c3)],
  ['batterypercentage', mdi(0xf0079)],
  ['energyCounterIn', mdi(0xf192d)],
  ['energyCounterOut', mdi(0xf192c)],
  ['power', mdi(0xf140b)],
]);

/**
 * Holds bare code points, all for Material Design Icons; a glyph of another font does not fit
 * here, as callers learn no font name. Keys with the same effect share a glyph: 'stop', 'cancel'
 * and 'override-cancel' are all 0xf04db. The table is separate from ICONS, so 'on' is known here
 * but not to map.
 */
const ACTION_ICONS: ReadonlyMap<string, number> = new Map([
  ['on', 0xf0425],
  ['off', 0xf0425],
  ['down', 0xf0140],
  ['up', 0xf0143],
  ['stop', 0xf04db],
  ['brightness', 0xf00df],
  ['close', 0xf081b],
  ['open', 0xf081c],
  ['slatup', 0xf0143],
  ['slatdown', 0xf0140],
  ['in', 0xf0141],
  ['out', 0xf0142],
  ['notification', 0xf0361],
  ['state-set', 0xf0f40],
  ['trigger', 0xf040a],
  ['cancel', 0xf04db],
  ['override-begin', 0xf0f55],
  ['override-cancel', 0xf04db],
  ['presence-set', 0xf0826],
  ['color', 0xf03d8],
  ['brightness-color', 0xf0266],
  ['brightness-white', 0xf05a6],
  ['color-temperature', 0xf05a6],
  ['color-brightness', 0xf0301],
  ['requestsync', 0xf1378],
]);

/**
 * Opaque ARGB numbers, with 0xff as the alpha byte. They exceed the signed 32-bit range, so a
 * bitwise operation needs a closing >>> 0: 0xff4caf50 | 0 gives -11751600.
 */
export const ActionColors = {
  green: 0xff4caf50,
  red: 0xfff44336,
  blue: 0xff2196f3,
} as const;

/** Background colour of an action by its style. */
export const actionIconColorMap: ReadonlyMap<ActionStyle, ArgbColor> = new Map<ActionStyle, ArgbColor>([
  ['positive', ActionColors.green],
  ['negative', ActionColors.red],
  ['secondary', ActionColors.blue],
  ['unknown', ActionColors.blue],
  ['unset', ActionColors.blue],
]);

/**
 * The lookups report a missing entry by null and do not throw. Nothing remembers what was logged,
 * so mtPrint is called again on every lookup of the same unknown key.
 */
export const IconMapper = {
  /** The glyph of an icon name; none for no name, and a log line for an unknown one. */
  map(key: string | null | undefined): FontGlyph | null {
    // Having no name is a normal case and returns before the log, which is meant for names the
    // table lacks.
    if (key === null || key === undefined) return null;
    const glyph = ICONS.get(key);
    if (glyph === undefined) mtPrint('unknown icon: ' + key);
    // Map.get answers undefined for a missing key. It becomes null because FontIcon tests glyph
    // === null for its empty box, and undefined would pass that test and fail on glyph.font.
    return glyph ?? null;
  },

  /** The glyph (Material Design Icons) of an action key. */
  mapActionKey(key: string | null | undefined): number | null {
    if (key === null || key === undefined) return null;
    const glyph = ACTION_ICONS.get(key);
    if (glyph === undefined) mtPrint('unknown action icon: ' + key);
    return glyph ?? null;
  },

  // 'unknown' and 'unset' have entries of their own, blue like 'secondary', so they give a colour
  // without a log line. Null is left for a style that the map does not hold.
  mapActionStyleColor(style: ActionStyle): ArgbColor | null {
    const color = actionIconColorMap.get(style);
    if (color === undefined) mtPrint('unknown action color: ' + String(style));
    return color ?? null;
  },

  /** Every icon name the table knows. */
  get iconKeys(): readonly string[] {
    // Builds a new array on each read, in table order, so a caller may sort or change its copy
    // without touching the table.
    return [...ICONS.keys()];
  },
} as const;
