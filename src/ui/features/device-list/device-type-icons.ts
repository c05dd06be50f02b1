import type { IconGlyph } from '../../kit/icon/kit-glyphs';

/** The icon of each device subtype in the filters; a slug not listed has none. */
export const DeviceTypeIcons = {
  typeSlugToIcon: new Map<string, IconGlyph>([
    ['light', 0xf0335],
    ['shutter', 0xf111c],
    ['awning', 0xf07c7],
    ['window', 0xf11db],
    ['door', 0xf081a],
    ['wakeonlan', 0xf0200],
    ['voicecontrol', 0xf05cb],
    ['heating', 0xf1352],
    ['corvane', 0xf015f],
    ['impulse', 0xf12a8],
    ['sender', 0xf0454],
    ['sensor', 0xf0d91],
    ['mobile', 0xf0fb0],
    ['speaker', 0xf04c3],
    ['gateway', 0xf147d],
    ['httprequest', 0xf0a5f],
    ['lightsensor', 0xf00dd],
    ['bell', 0xf12e6],
  ]) as ReadonlyMap<string, IconGlyph>,
} as const;
