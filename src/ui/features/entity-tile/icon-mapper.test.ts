import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DebugPrint } from '../../../sdk/log/debug-print';
import { MemoryLogTransport } from '../../../sdk/log/memory-log-transport';
import { ActionStyle } from '../../../sdk/models/action';
import { IconColorMapper } from './icon-color-mapper';
import { IconMapper } from './icon-mapper';
import { SUBTITLE_GLYPHS } from './subtitle-glyphs';

let log: MemoryLogTransport;
/**
 * Read at load, before beforeEach replaces it; read any later it could be a test's own memory
 * transport.
 */
const saved = DebugPrint.transport;
beforeEach(() => {
  log = new MemoryLogTransport();
  DebugPrint.transport = log;
});
afterEach(() => {
  DebugPrint.transport = saved;
});

describe('IconMapper.map', () => {
  it('knows 69 names, all in the icon font except the two weather fonts', () => {
    expect(IconMapper.iconKeys).toHaveLength(69);
    const fonts = IconMapper.iconKeys.map((k) => [k, IconMapper.map(k)!.font]);
    // The order is that of the table, since a Map iterates in insertion order: moving 'pressure'
    // above 'temperature' there would fail here.
    expect(fonts.filter(([, font]) => font !== 'Material Design Icons')).toEqual([
      ['temperature', 'meteocons'],
      ['temperaturetarget', 'meteocons'],
      ['pressure', 'WeatherIcons'],
    ]);
    expect(IconMapper.map('pressure')!.codePoint).toBe(0xf079);
    expect(IconMapper.map('temperature')!.codePoint).toBe(0xe806);
  });

  it.each([
    ['molecule-co2', 'co2'],
    ['battery', 'batterypercentage'],
    ['voice', 'account-voice'],
  ])('%s and %s share a glyph', (a, b) => {
    expect(IconMapper.map(a)).toEqual(IconMapper.map(b));
  });

  it('answers none for no name without logging, and logs an unknown name (case counts)', () => {
    expect(IconMapper.map(null)).toBeNull();
    expect(log.lines).toEqual([]);
    expect(IconMapper.map('Thermometer')).toBeNull();
    // One line only: the null lookup added none. The capital T makes the name unknown, as the
    // table holds 'thermometer'.
    expect(log.lines).toEqual(['unknown icon: Thermometer']);
  });
});

describe('IconMapper.mapActionKey', () => {
  it.each([
    ['on', 0xf0425],
    ['off', 0xf0425],
    ['stop', 0xf04db],
    ['override-cancel', 0xf04db],
    ['slatdown', 0xf0140],
    ['brightness', 0xf00df],
    ['requestsync', 0xf1378],
  ])('%s', (key, glyph) => {
    expect(IconMapper.mapActionKey(key)).toBe(glyph);
  });

  it('shares the brightness glyph with "brightness-6" and logs unknown keys', () => {
    // map answers a glyph with its font, mapActionKey the bare code point, hence the comparison
    // with codePoint.
    expect(IconMapper.mapActionKey('brightness')).toBe(IconMapper.map('brightness-6')!.codePoint);
    expect(IconMapper.mapActionKey(undefined)).toBeNull();
    expect(IconMapper.mapActionKey('dance')).toBeNull();
    expect(log.lines).toEqual(['unknown action icon: dance']);
  });
});

describe('colours', () => {
  it.each([
    ['positive', 0xff4caf50],
    ['negative', 0xfff44336],
    ['secondary', 0xff2196f3],
    ['unknown', 0xff2196f3],
    ['unset', 0xff2196f3],
  ] as const)('style %s', (style, colour) => {
    // The 'unset' row passes null to fromJson, as for an action without a style, and still expects
    // a colour.
    expect(IconMapper.mapActionStyleColor(ActionStyle.fromJson(style === 'unset' ? null : style))).toBe(
      colour,
    );
  });

  it.each([
    ['yellow', 0xffffc107],
    ['grey', 0xff9e9e9e],
    ['black', 0xff000000],
    ['white', 0xffffffff],
  ])('name %s', (name, colour) => {
    expect(IconColorMapper.map(name)).toBe(colour);
  });

  it('logs an unlisted colour name', () => {
    expect(IconColorMapper.map('orange')).toBeNull();
    expect(log.lines).toEqual(['unknown icon color: orange']);
  });
});

describe('the bundled icon font', () => {
  /** The code points the installed font version defines, from its style sheet. */
  const defined = new Set(
    [
      ...readFileSync(
        createRequire(import.meta.url).resolve('@mdi/font/css/materialdesignicons.css'),
        'utf8',
      ).matchAll(/content: "\\([0-9A-F]+)"/g),
    ].map((m) => parseInt(m[1]!, 16)),
  );

  it('defines every glyph of the icon tables and of the subtitle pictographs', () => {
    // Glyphs of the weather fonts are filtered out because this style sheet does not define them.
    // iconKeys covers icon names only, so action keys are named by hand.
    const used = [
      ...IconMapper.iconKeys
        .map((key) => IconMapper.map(key)!)
        .filter((glyph) => glyph.font === 'Material Design Icons')
        .map((glyph) => glyph.codePoint),
      ...['on', 'stop', 'down', 'up', 'in', 'out', 'notification', 'requestsync'].map((key) =>
        IconMapper.mapActionKey(key)!,
      ),
      ...SUBTITLE_GLYPHS.values(),
    ];
    // Fails first if the pattern no longer fits the style sheet; otherwise the next check would
    // blame glyphs that the font does have.
    expect(defined.size).toBeGreaterThan(7000);
    expect(used.filter((codePoint) => !defined.has(codePoint)).map((c) => c.toString(16))).toEqual([]);
  });
});
