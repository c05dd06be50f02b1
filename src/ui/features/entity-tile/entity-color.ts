import { withOpacity, type ArgbColor } from '../../kit/theme/argb-color';
import type { UIPreviewEntityState } from './ui-preview-entity-state';

const GREEN = 0xff4caf50;
const RED = 0xfff44336;

/** Surface colours of active states: [filled light, filled dark, unfilled light, unfilled dark]. */
const SURFACES: Readonly<Record<Exclude<UIPreviewEntityState, 'Inactive'>, readonly ArgbColor[]>> = {
  ActiveBlue: [0xffeef0ff, 0xff273950, 0xffd9e2ff, 0xff3e5779],
  ActiveGreen: [
    withOpacity(GREEN, 0.15),
    withOpacity(GREEN, 0.3),
    withOpacity(GREEN, 0.15),
    withOpacity(GREEN, 0.3),
  ],
  ActiveRed: [withOpacity(RED, 0.15), withOpacity(RED, 0.3), withOpacity(RED, 0.15), withOpacity(RED, 0.3)],
  On: [0xffffefc9, 0xff32302a, 0xffffe082, 0xff50462b],
};

const PROGRESS: Readonly<Record<UIPreviewEntityState, readonly [ArgbColor, ArgbColor]>> = {
  Inactive: [0x00000000, 0x00000000],
  ActiveBlue: [0xffd9e2ff, 0xff3e5779],
  ActiveGreen: [withOpacity(GREEN, 0.5), withOpacity(GREEN, 0.5)],
  ActiveRed: [withOpacity(RED, 0.5), withOpacity(RED, 0.5)],
  On: [0xffffe082, 0xff50462b],
};

/** The colours of the tile states: the tile surface and the fill that shows a level. */
export const EntityColor = {
  get(dark: boolean, filled: boolean, fallback: ArgbColor, state: UIPreviewEntityState): ArgbColor {
    if (state === 'Inactive') return fallback;
    return SURFACES[state][(filled ? 0 : 2) + (dark ? 1 : 0)];
  },

  getProgressColor(dark: boolean, state: UIPreviewEntityState): ArgbColor {
    return PROGRESS[state][dark ? 1 : 0];
  },
} as const;
