import type { ArgbColor } from './argb-color';

/** The colours of the material palette that the themes name. */
export const MaterialColors = {
  white: 0xffffffff,
  black: 0xff000000,
  /** black at 87 % opacity: primary text on light surfaces */
  black87: 0xdd000000,
  /** black at 54 % opacity: icons and secondary text on light surfaces */
  black54: 0x8a000000,
  /** black at 38 % opacity */
  black38: 0x61000000,
  blue: 0xff2196f3,
  lightBlue: 0xff03a9f4,
  blueAccent: 0xff448aff,
  lightBlueAccent: 0xff40c4ff,
  red: 0xfff44336,
  /** amber, shade 800: what is active now */
  amber800: 0xffff8f00,
} as const satisfies Record<string, ArgbColor>;
