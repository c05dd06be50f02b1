import { withOpacity, type ArgbColor } from '../../kit/theme/argb-color';
import type { UIPreviewEntityState } from './ui-preview-entity-state';

const COLORS: Readonly<Record<UIPreviewEntityState, readonly [ArgbColor, ArgbColor]>> = {
  Inactive: [withOpacity(0xff000000, 0.87), 0xffffffff],
  ActiveBlue: [0xff1565c0, 0xffffffff],
  ActiveGreen: [0xff4caf50, 0xffc8e6c9],
  ActiveRed: [0xfff44336, 0xffffcdd2],
  On: [0xff735b00, 0xffffe082],
};

/** The colour of a tile's texts and picture in a state; none leaves the theme's colours in force. */
export function entityStateTextColor(
  state: UIPreviewEntityState | null | undefined,
  dark: boolean,
): ArgbColor | null {
  if (state === null || state === undefined) return null;
  return COLORS[state][dark ? 1 : 0];
}
