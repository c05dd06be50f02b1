/*
 * Turns a colour name into an ARGB number by an exact, case-sensitive lookup in a fixed table; a
 * name that is not listed is logged through mtPrint and gives null.
 */
import { mtPrint } from '../../../sdk/log/mt-print';
import type { ArgbColor } from '../../kit/theme/argb-color';

const COLORS: ReadonlyMap<string, ArgbColor> = new Map([
  ['red', 0xfff44336],
  ['green', 0xff4caf50],
  ['blue', 0xff2196f3],
  ['black', 0xff000000],
  ['white', 0xffffffff],
  ['yellow', 0xffffc107],
  ['grey', 0xff9e9e9e],
]);

/** Colours of the colour names the service gives property icons. */
export const IconColorMapper = {
  map(name: string): ArgbColor | null {
    const color = COLORS.get(name);
    if (color === undefined) mtPrint('unknown icon color: ' + name);
    return color ?? null;
  },
} as const;
